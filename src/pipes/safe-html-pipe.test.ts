/*
 * Checks the pipe through an OnPush host that binds its result to `[innerHTML]`, so the assertions
 * read the finished DOM and not the returned string. Each case passes its text to `render`, which
 * sets the host's signal, waits for the fixture and hands back the div.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SafeHtmlPipe } from './safe-html-pipe';
import { sanitiserWarnings } from '../testing/sanitiser-warnings';

@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SafeHtmlPipe],
  template: `<div [innerHTML]="html() | safeHtml"></div>`,
})
class HostComponent {
  readonly html = signal<string | null>('');
}

describe('SafeHtmlPipe', () => {
  async function render(html: string | null): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.html.set(html);
    // Nothing calls `detectChanges`, so the div is read only after this wait.
    await fixture.whenStable();
    return fixture.nativeElement.querySelector('div');
  }

  it('keeps the formatting of server text as markup', async () => {
    const div = await render(
      '<p>Условия <b>договора</b></p><a href="https://example.com/a">ссылка</a>',
    );
    expect(div.querySelector('b')?.textContent).toBe('договора');
    expect(div.querySelector('a')?.getAttribute('href')).toBe('https://example.com/a');
  });

  it('drops scripts, event handlers and javascript: links', async () => {
    const warnings = sanitiserWarnings();
    const div = await render(
      '<img src="x" onerror="window.pwned=1"><script>window.pwned=2</script>' +
        '<a href="javascript:window.pwned=3">x</a>',
    );
    expect(div.querySelector('script')).toBeNull();
    expect(div.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Angular's sanitiser keeps the address behind an "unsafe:" prefix, hence a pattern anchored
    // at the start.
    expect(div.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    // Each payload would write its own number, so a failure here tells which one ran.
    expect((window as unknown as { pwned?: number }).pwned).toBeUndefined();
    expect(warnings).toContainEqual(expect.stringContaining('unsafe URL value javascript:'));
  });

  it('shows nothing for an absent text', async () => {
    const div = await render(null);
    // The pipe turns null into an empty string, so the word "null" never appears.
    expect(div.innerHTML).toBe('');
  });
});
