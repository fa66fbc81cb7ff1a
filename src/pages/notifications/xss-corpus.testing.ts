/**
 * Hostile markup a notification's title or content might carry. Rendered through the sanitiser, none
 * of it may run script: the tests watch `window.__xss` and look for what must be gone.
 */
export const xssCorpus: readonly string[] = [
  '<script>window.__xss = 1</script>Счет',
  '<img src="x" onerror="window.__xss = 2">',
  '<svg onload="window.__xss = 3"><circle r="5"></circle></svg>',
  '<a href="javascript:window.__xss = 4">ссылка</a>',
  '<a href="JaVaScRiPt:window.__xss = 5">ссылка</a>',
  '<a href="&#106;avascript:window.__xss = 6">ссылка</a>',
  '<a href="  javascript:window.__xss = 7">ссылка</a>',
  '<iframe src="javascript:window.__xss = 8"></iframe>',
  '<p style="background:url(javascript:window.__xss = 9)" onclick="window.__xss = 10">текст</p>',
  '<body onload="window.__xss = 11">',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.__xss = 12">',
  '<form action="javascript:window.__xss = 13"><button>Отправить</button></form>',
  '<object data="javascript:window.__xss = 14"></object>',
  '<a href="data:text/html,<script>window.__xss = 15</script>">данные</a>',
  '<details open ontoggle="window.__xss = 16">',
];
