/*
 * Runs pageUpdateGate on the test document, with the player replaced by stubs. Each test builds
 * its markup and a new gate through `page`, so the gate's record of typed-into fields starts
 * empty. It then focuses, types into or removes fields and reads the busy reasons, or counts the
 * calls an onChange listener gets.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { pageUpdateGate } from './update_gate';

// Removing a focused field also hands the focus back to the body, so no test starts out as
// editing.
afterEach(() => {
  document.body.innerHTML = '';
});

function page(html: string, playing = false) {
  document.body.innerHTML = html;
  // Does nothing until gate.onChange hands over its listener; `playingChanged` reads the variable
  // at call time and so reaches the later one.
  let listener: () => void = () => {};
  const gate = pageUpdateGate({
    isPlaying: () => playing,
    onPlayingChange: (l) => {
      listener = l;
      return () => {};
    },
  });
  return { gate, playingChanged: () => listener() };
}

/**
 * Setting `value` from script fires no input event, and the gate records a field only on that
 * event.
 */
const type = (field: HTMLInputElement | HTMLTextAreaElement, text: string) => {
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
};

describe('what keeps the page from reloading', () => {
  test.each([
    ['nothing', '<button>x</button>', false, []],
    ['audio playing', '<button>x</button>', true, ['playing']],
  ])('%s', (_name, html, playing, reasons) => {
    expect(page(html, playing).gate.busyReasons()).toEqual(reasons);
  });

  test.each([
    ['a text input', '<input id="f">', ['editing']],
    ['a text area', '<textarea id="f"></textarea>', ['editing']],
    ['a check box', '<input id="f" type="checkbox">', []],
    ['a read-only input', '<input id="f" readonly>', []],
  ])('the focus in %s', (_name, html, reasons) => {
    const { gate } = page(html);
    (document.getElementById('f') as HTMLElement).focus();
    expect(gate.busyReasons()).toEqual(reasons);
  });

  test('a field typed into keeps the page busy while it holds text and is on a page', () => {
    const { gate } = page('<form><input id="f"></form><textarea id="g"></textarea>');
    const field = document.getElementById('f') as HTMLInputElement;
    // The field is never focused here, so 'editing' can come only from the record of typed-into
    // fields.
    type(field, 'half a comment');
    expect(gate.busyReasons()).toEqual(['editing']);
    type(field, '');
    expect(gate.busyReasons()).toEqual([]);
    type(document.getElementById('g') as HTMLTextAreaElement, 'notes');
    // The text area still holds 'notes'; being detached is what makes the gate drop it.
    document.getElementById('g')?.remove();
    expect(gate.busyReasons()).toEqual([]);
  });

  test('focus, typing and the player all report a change', () => {
    const { gate, playingChanged } = page('<input id="f">');
    let changes = 0;
    const stop = gate.onChange(() => changes++);
    const field = document.getElementById('f') as HTMLInputElement;
    // The order matters: blur reports a change only because the field got the focus in the first
    // step.
    const steps = [() => field.focus(), () => type(field, 'x'), () => field.blur(), playingChanged];
    for (const step of steps) {
      const before = changes;
      step();
      expect(changes).toBeGreaterThan(before);
    }
    stop();
    const after = changes;
    // The blur above left the field unfocused, so this fires focusin again and would be counted if
    // the listener were still attached.
    field.focus();
    expect(changes).toBe(after);
  });
});
