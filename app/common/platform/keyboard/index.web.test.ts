/**
 * @jest-environment jsdom
 */
import type * as WebKeyboard from './index.web';

const { keyboard } = jest.requireActual<typeof WebKeyboard>('./index.web');

/** Presses `key` on `target` and tells whether the page's default action was prevented. */
function press(target: Element, key: string, init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

let heard: string[];
let stop: () => void;

beforeEach(() => {
  document.body.innerHTML = `
    <div id="page" tabindex="0"></div>
    <div id="button" role="button" tabindex="0"></div>
    <input id="field" />
    <div id="slider" role="slider" tabindex="0"></div>
    <div role="dialog" aria-modal="true"><div id="in-dialog" tabindex="0"></div></div>`;
  heard = [];
  // uses the arrows and Space, not the other keys
  stop = keyboard.addKeyListener((key) => {
    heard.push(key);
    return key === ' ' || key.startsWith('Arrow');
  });
});

afterEach(() => stop());

const element = (id: string) => document.getElementById(id) as Element;

it('hears the keys pressed on the page, and stops what it uses from scrolling', () => {
  expect(press(element('page'), ' ')).toBe(true);
  expect(press(element('page'), 'ArrowLeft')).toBe(true);
  expect(press(element('page'), 'r')).toBe(false);
  expect(heard).toEqual([' ', 'ArrowLeft', 'r']);
});

it.each([
  ['typed into a field', 'field', 'r'],
  ['on a slider, which the arrows move', 'slider', 'ArrowRight'],
  ['inside a dialog', 'in-dialog', 'ArrowLeft'],
  ['Space on a button, which presses it', 'button', ' '],
])('leaves a key %s alone', (_case, id, key) => {
  expect(press(element(id), key)).toBe(false);
  expect(heard).toEqual([]);
});

it('hears the arrows on a button, which does nothing with them', () => {
  expect(press(element('button'), 'ArrowRight')).toBe(true);
});

it.each([
  ['with Ctrl', { ctrlKey: true }],
  ['with Alt', { altKey: true }],
  ['with Meta', { metaKey: true }],
  ['held down', { repeat: true }],
])('ignores a key pressed %s', (_case, init) => {
  press(element('page'), 's', init);
  expect(heard).toEqual([]);
});

it('hears nothing once unsubscribed', () => {
  stop();
  press(element('page'), ' ');
  expect(heard).toEqual([]);
});
