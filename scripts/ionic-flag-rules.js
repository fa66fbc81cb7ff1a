// Lint selectors for Ionic's flags (boolean properties). Ionic reads any text given to a flag as true
// but "false", so autocorrect="off" switches correction on: a flag is written bare (`readonly`, true)
// or bound (`[autocorrect]="false"`), never as a plain text. The flags of each element come from
// Ionic's own component documentation, so a new Ionic flag is covered too.
import { readFileSync } from 'node:fs';
import { URL } from 'node:url';

const docs = JSON.parse(
  readFileSync(new URL('../node_modules/@ionic/core/dist/docs.json', import.meta.url), 'utf8'),
);

const isFlag = (prop) => /^boolean( \| undefined)?$/.test(prop.type);
const escape = (name) => name.replace(/[-]/g, '\\-');

/** Per Ionic element: its flags, by property name and by attribute name. */
export const ionicFlags = docs.components
  .map((component) => ({
    tag: component.tag,
    names: [
      ...new Set(
        component.props.filter(isFlag).flatMap((prop) => [prop.name, prop.attr].filter(Boolean)),
      ),
    ],
  }))
  .filter((component) => component.names.length > 0);

const flagMessage = (tag) =>
  `An Ionic flag of <${tag}> given as text reads as true (only "false" reads false): write it bare for true or bind it, [name]="false".`;

/** For templates: a flag of an Ionic element given a text value. */
export const flagTextInTemplates = ionicFlags.map(({ tag, names }) => ({
  selector: `Element[name="${tag}"] > TextAttribute[name=/^(${names.map(escape).join('|')})$/][value!=""]`,
  message: flagMessage(tag),
}));

const allFlags = [...new Set(ionicFlags.flatMap(({ names }) => names))];
const flagKey = `/^(${allFlags.map(escape).join('|')})$/`;

/**
 * Ionic's textarea has no autocorrect: the attribute stays on its host and reaches no keyboard. Its
 * native textarea corrects by default; `plainText` (src/pages/shared/plain-text-area) switches it off.
 */
export const textareaAutocorrect = [
  {
    selector:
      'Element[name="ion-textarea"] > :matches(TextAttribute, BoundAttribute)[name="autocorrect"]',
    message:
      'ion-textarea has no autocorrect and passes none to its textarea: leave it out for correction, add plainText for none.',
  },
];

/** For a directive on an Ionic element: a flag among its host attributes (`host: { spellcheck: 'false' }`). */
export const flagTextInHosts = [
  {
    selector: `CallExpression[callee.name=/^(Directive|Component)$/] > ObjectExpression:has(> Property[key.name="selector"][value.value=/^ion-/]) > Property[key.name="host"] > ObjectExpression > Property:matches([key.name=${flagKey}], [key.value=${flagKey}])[value.type="Literal"]`,
    message:
      'An Ionic flag given as a host attribute is text, which reads as true (only "false" reads false): bind it, "[name]": "false".',
  },
];

/**
 * A password field that Ionic would empty at the first key typed after coming back to it: every
 * ion-input that is or can become a password says what it does on edit.
 */
export const passwordClearedOnEdit = [
  {
    selector:
      'Element[name="ion-input"]:matches(:has(> TextAttribute[name="type"][value="password"]), :has(> BoundAttribute[name="type"][value.source=/password/i])):not(:has(> BoundAttribute[name="clearOnEdit"]))',
    message:
      'Ionic clears a password field at the first key typed after focusing it: bind [clearOnEdit]="false".',
  },
];
