/*
 * Checks which addresses the email rule accepts and, for refused ones, which message comes back
 * when several rules could apply.
 */
import { HelperProvider } from './helper-provider';

const at = '@';
const email = (local: string, domain: string) => local + at + domain;

const blank = 'Адрес не должен содержать символ пробела';
const comma = 'Адрес не должен содержать символ ","';
const incorrect = 'Укажите корректный email';
const finalDot = 'Недопустимое положение символа "."';

describe('HelperProvider.validateEmail', () => {
  const helper = new HelperProvider();

  // The slash passes because "+-/" in the pattern is a range. "example.com2" passes on the stretch
  // up to "com".
  it.each([
    ['ivan', 'example.com'],
    ['ivan', 'sub.example.com'],
    ['ivan..petrov', 'example.com'],
    ['ivan/petrov', 'example.com'],
    ['x!#', 'example.com'],
    ['Ivan_Petrov', 'EXAMPLE.ORG'],
    // not anchored: a stretch of the text is enough
    ['ivan', 'example.com2'],
  ])('accepts %s at %s', (local, domain) => {
    expect(helper.validateEmail(email(local, domain))).toBe(true);
  });

  // Order decides the message: "a,b c" breaks two rules and reports the blank. "example.com."
  // satisfies the pattern, so only the later final-dot rule stops it.
  it.each([
    ['ivan petrov', 'example.com', blank],
    ['a,b c', 'example.com', blank],
    ['ivan,petrov', 'example.com', comma],
    ['ivan', 'example', incorrect],
    ['ivan', 'example.c', incorrect],
    ['ivan', 'example.c1', incorrect],
    ['', 'example.com', incorrect],
    ['иван', 'example.com', incorrect],
    ['ivan', 'example.com.', finalDot],
  ])('refuses %j at %j with %j', (local, domain, message) => {
    expect(helper.validateEmail(email(local, domain))).toEqual({ result: false, message });
  });

  // "ivan." also ends in a dot, but the pattern is tested first.
  it.each([
    ['', incorrect],
    ['ivan.example.com', incorrect],
    ['ivan.', incorrect],
  ])('refuses %j without an address in it', (text, message) => {
    expect(helper.validateEmail(text)).toEqual({ result: false, message });
  });
});
