// The custom select with a search box: Choices.js with its default settings, whose single selects
// carry a search field in their list, and the texts it shows in Vietnamese, as the app speaks.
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

export function customSelect(el: HTMLSelectElement): void {
  new Choices(el, SELECT_TEXTS);
}
