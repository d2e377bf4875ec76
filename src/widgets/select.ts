// The custom select with a search box: Choices.js with its default settings, whose single selects
// carry a search field in their list.
import Choices from 'choices.js';

export function customSelect(el: HTMLSelectElement): void {
  new Choices(el);
}
