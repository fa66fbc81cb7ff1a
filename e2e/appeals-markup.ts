// Hostile server markup for the appeal bubbles and the FAQ answers. Each piece, if it ran, would set
// `window.__pwned`; shown on screen it must stay inert.

export const hostileMarkup: readonly string[] = [
  '<script>window.__pwned = "script"</script>Текст со скриптом',
  '<img src="x" onerror="window.__pwned = \'img\'">Картинка',
  '<a href="javascript:window.__pwned=\'link\'">Ссылка-скрипт</a>',
  '<a href="https://larna.example/ok" onclick="window.__pwned=\'click\'">Ссылка с обработчиком</a>',
  '<svg onload="window.__pwned=\'svg\'"><circle r="4"></circle></svg>Рисунок',
  '<iframe src="javascript:parent.__pwned=\'frame\'"></iframe>Рамка',
  '<div style="background:url(javascript:window.__pwned=1)" onmouseover="window.__pwned=\'hover\'">Наведи</div>',
  '<form action="javascript:window.__pwned=\'form\'"><button>Отправить</button></form>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned=\'mxss\'">',
  '<details open ontoggle="window.__pwned=\'toggle\'">Подробности</details>',
];

/** Attributes and elements that must not survive sanitising. */
export const inertSelectors =
  'script, iframe, form, [onerror], [onclick], [onload], [onmouseover], [ontoggle], [href^="javascript:"]';
