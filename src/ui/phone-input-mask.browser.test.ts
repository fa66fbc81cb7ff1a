/*
 * Drives the phone field in a real browser, with Ionic's input, real keystrokes and the clipboard,
 * and checks that the native input and the form control end up with the same text. Each field test
 * calls mount() first, which builds the host and fills the shared variables the typing helpers
 * use. The last group checks the number sent to the server and needs no page.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { provideIonicAngular } from '@ionic/angular/provide';
import { userEvent } from 'vitest/browser';
import { PhoneInputDirective, loadPhoneMask, phoneNumberToSend } from './phone-input-mask';

/**
 * The button is there to be clicked, so that the input loses focus and the mask's blur handler
 * runs.
 */
@Component({
  selector: 'app-phone-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonInput, PhoneInputDirective, ReactiveFormsModule],
  template: `
    <ion-input phoneInput aria-label="Телефон" [formControl]="phone"></ion-input>
    <button type="button">дальше</button>
  `,
})
class PhoneHost {
  readonly phone = new FormControl('', { nonNullable: true });
}

/**
 * Replaced by each mount(), so nothing here may be used before it.
 */
let host: HTMLElement;
let control: FormControl<string>;
let input: HTMLInputElement;

async function mount(): Promise<void> {
  TestBed.configureTestingModule({
    providers: [provideZonelessChangeDetection(), provideIonicAngular({ useSetInputAPI: true })],
  });
  const fixture = TestBed.createComponent(PhoneHost);
  host = fixture.nativeElement;
  document.body.append(host);
  control = fixture.componentInstance.phone;
  await fixture.whenStable();
  const ionInput = host.querySelector('ion-input') as HTMLIonInputElement;
  // Ionic renders the native input itself, so it is asked for through ion-input rather than looked
  // up in the fixture.
  input = await ionInput.getInputElement();
  // Maskito attaches once it is loaded and the native input exists.
  await loadPhoneMask();
  // The directive attaches the mask in its own promise callback and announces it nowhere, hence a
  // short wait. Keys typed earlier would reach an unmasked input.
  await new Promise((resolve) => setTimeout(resolve, 50));
}

// The optional call covers a run in which no test has mounted a host, such as the
// phoneNumberToSend group alone.
afterEach(() => host?.remove());

async function typeKeys(keys: string): Promise<void> {
  await userEvent.click(input);
  await userEvent.keyboard(keys);
}

async function leaveField(): Promise<void> {
  await userEvent.click(host.querySelector('button')!);
}

describe('phone input', () => {
  // Only the first digit can stand for the prefix. In "87" the 8 becomes "+7 (" and the 7 is then
  // an operator digit; in "80" the 0 is dropped, since that place takes 1-9. Of the twelve digits
  // in "916123456789" the last two find no place in the mask.
  it.each([
    { keys: '8', shown: '+7 (' },
    { keys: '7', shown: '+7 (' },
    { keys: '9', shown: '+7 (9' },
    { keys: '0', shown: '' },
    { keys: '87', shown: '+7 (7' },
    { keys: '80', shown: '+7 (' },
    { keys: '9010', shown: '+7 (901) 0' },
    { keys: '9161234567', shown: '+7 (916) 123-45-67' },
    { keys: '89161234567', shown: '+7 (916) 123-45-67' },
    { keys: '79161234567', shown: '+7 (916) 123-45-67' },
    { keys: '916123456789', shown: '+7 (916) 123-45-67' },
    { keys: '89{Backspace}', shown: '' },
  ])('typing $keys shows "$shown" and holds it in the form control', async ({ keys, shown }) => {
    await mount();
    await typeKeys(keys);
    expect(input.value).toBe(shown);
    expect(control.value).toBe(shown);
  });

  // On blur the field is emptied only if its text is the prefix or a beginning of it, so "+7 (9"
  // stays.
  it.each([
    { keys: '8', left: '' },
    { keys: '7', left: '' },
    { keys: '89', left: '+7 (9' },
    { keys: '89{Backspace}', left: '' },
  ])('leaving the field after $keys leaves "$left"', async ({ keys, left }) => {
    await mount();
    await typeKeys(keys);
    await leaveField();
    expect(input.value).toBe(left);
    expect(control.value).toBe(left);
  });

  it('the placeholder, the telephone keypad and the 18-character limit are set', async () => {
    await mount();
    expect(input.placeholder).toBe('+7(***) ***-**-**');
    expect(input.inputMode).toBe('tel');
    // "+7 (916) 123-45-67" is exactly 18 characters long.
    expect(input.maxLength).toBe(18);
    expect(input.getAttribute('autocomplete')).toBe('off');
  });

  // Some keyboards compose the text and announce it with an input event alone.
  it.each([
    { text: '8', shown: '+7 (' },
    { text: '7', shown: '+7 (' },
    { text: '9', shown: '+7 (9' },
  ])('"$text" that reaches the empty field without a keystroke shows "$shown"', async (c) => {
    await mount();
    await userEvent.click(input);
    input.value = c.text;
    // Assigning `value` fires no event, and this one has no beforeinput ahead of it, so the mask
    // can only correct text already in the field: its "validation" path, not "insert".
    input.dispatchEvent(new InputEvent('input', { bubbles: true }));
    expect(input.value).toBe(c.shown);
    expect(control.value).toBe(c.shown);
  });

  it.each([
    { value: '+7 (916) 123-45-67', valid: true },
    { value: '+7 (916) 123-45-678', valid: false },
  ])('the form control takes "$value" as valid: $valid', async ({ value, valid }) => {
    await mount();
    // Set on the control directly, past the field's own limit, so the directive's validator
    // decides: 19 characters are one too many. It tests length only, not the format.
    control.setValue(value);
    expect(control.valid).toBe(valid);
  });

  // Eleven digits led by 8 or 7 lose that digit: "8 (916) 123-45-67" is reduced to 89161234567,
  // then to the prefix and 9161234567. Text that starts with "+" and the ten-digit number skip
  // this step and are laid out by the mask alone.
  const whole = [
    { text: '89161234567', shown: '+7 (916) 123-45-67' },
    { text: '79161234567', shown: '+7 (916) 123-45-67' },
    { text: '+79161234567', shown: '+7 (916) 123-45-67' },
    { text: '8 (916) 123-45-67', shown: '+7 (916) 123-45-67' },
    { text: '9161234567', shown: '+7 (916) 123-45-67' },
  ];

  it.each(whole)('pasting $text into the empty field shows "$shown"', async ({ text, shown }) => {
    await mount();
    // The text is copied from a real textarea, so the paste goes through the browser's clipboard
    // and its usual input events.
    const source = document.createElement('textarea');
    source.value = text;
    host.append(source);
    source.select();
    await userEvent.copy();
    await userEvent.click(input);
    await userEvent.paste();
    expect(input.value).toBe(shown);
    expect(control.value).toBe(shown);
  });

  it.each(whole)(
    '$text inserted at once, as autofill does, shows "$shown"',
    async ({ text, shown }) => {
      await mount();
      await userEvent.click(input);
      // Inserts the whole text as one edit at the caret, which the click before it has put in the
      // input.
      document.execCommand('insertText', false, text);
      expect(input.value).toBe(shown);
      expect(control.value).toBe(shown);
    },
  );
});

describe('phoneNumberToSend', () => {
  // Only the digits are kept, behind one "+", and completeness isn't checked: "+7 (91" gives 7, 9,
  // 1 and so "+791". An empty or null value leaves the bare "+", so the caller must test the
  // length itself.
  it.each([
    { value: '+7 (916) 123-45-67', sent: '+79161234567' },
    { value: '+7 (91', sent: '+791' },
    { value: '', sent: '+' },
    { value: null, sent: '+' },
  ])('"$value" is sent as "$sent"', ({ value, sent }) => {
    expect(phoneNumberToSend(value)).toBe(sent);
  });
});
