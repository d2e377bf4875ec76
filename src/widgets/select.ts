// The custom select with a search box: Choices.js, whose single selects carry a search field in
// their list, showing its texts in Vietnamese, as the app speaks.
import Choices from 'choices.js';

export const SELECT_TEXTS = {
  loadingText: 'Đang tải...',
  noResultsText: 'Không tìm thấy kết quả',
  noChoicesText: 'Không còn lựa chọn nào',
  itemSelectText: 'Chạm để chọn',
  addItemText: (value: string) => 'Nhấn Enter để thêm <b>"' + value + '"</b>',
  removeItemIconText: () => 'Xoá',
  removeItemLabelText: (value: string) => 'Xoá mục: ' + value,
  maxItemText: (count: number) => 'Chỉ được chọn ' + count + ' mục.',
  uniqueItemText: 'Mục này đã có',
  customAddItemText: 'Chỉ thêm được giá trị hợp lệ',
};

type Label = string | { trusted?: string; raw?: string } | undefined;
/** The text Choices sorts a choice by: its label, else its value, as written. */
const text = (label: Label, value: unknown): string => {
  const l = label === undefined ? value : label;
  if (typeof l === 'string') return l;
  if (l && typeof l === 'object') {
    if ('trusted' in l) return String(l.trusted);
    if ('raw' in l) return String(l.raw);
  }
  return '';
};
let collator: Intl.Collator | undefined;

/**
 * Choices' own alphabetical order, from one collator: its default sorter builds a new one for
 * every comparison, which is most of a select's start.
 */
function byLabel(a: { label?: Label; value?: unknown }, b: { label?: Label; value?: unknown }): number {
  collator ??= new Intl.Collator([], { sensitivity: 'base', ignorePunctuation: true, numeric: true });
  return collator.compare(text(a.label, a.value), text(b.label, b.value));
}

export function customSelect(el: HTMLSelectElement): void {
  // Choices asks the computed style for the text direction of a select without its own `dir`, which
  // makes the web view lay out the whole new page; the markup's nearest `dir` says the same.
  if (!el.dir) el.dir = el.parentElement?.closest<HTMLElement>('[dir]')?.dir || 'ltr';
  new Choices(el, { ...SELECT_TEXTS, sorter: byLabel });
}
