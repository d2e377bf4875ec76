// @vitest-environment jsdom
import { expect, it } from 'vitest';
import Dropzone from 'dropzone';
import { dropZone } from './dropzone.ts';

it('gives every text the drop zone can show its Vietnamese form, none left as the library has it', () => {
  document.body.innerHTML = '<div id="plain"></div><div id="ours"></div>';
  // Reads the options of the live instance, so both zones must exist before this is called. A text
  // that `dropZone` leaves out appears here with the library's default and is reported by name.
  const texts = (id: string) => Object.entries(Dropzone.forElement('#' + id).options).filter(([k, v]) => k.startsWith('dict') && typeof v === 'string');
  new Dropzone('#plain', { url: 'upload' });
  dropZone(document.getElementById('ours')!, 'upload');
  const ours = Object.fromEntries(texts('ours'));
  expect(texts('plain').filter(([k, v]) => ours[k] === v).map(([k]) => k)).toEqual([]);
});
