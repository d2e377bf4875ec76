// Upload drop zones: Dropzone.js, which starts only where it is told to (it never scans the page by
// itself), with a remove link per file and the site's Vietnamese texts.
// A drop zone is destroyed at the swap that takes its page away: Dropzone keeps every instance in
// its own list, and with it the whole page.
import Dropzone from 'dropzone';
import { stopWhenSwappedOut } from '../dom/lifecycle.ts';

export function dropZone(el: HTMLElement, url: string): void {
  const zone = new Dropzone(el, {
    url,
    addRemoveLinks: true,
    dictDefaultMessage: 'Thả tệp vào đây hoặc chạm để chọn tệp',
    dictRemoveFile: 'Xoá tệp',
    dictCancelUpload: 'Huỷ tải lên',
    dictCancelUploadConfirmation: 'Bạn muốn huỷ tải lên tệp này?',
    dictFileTooBig: 'Tệp quá lớn ({{filesize}} MB), tối đa {{maxFilesize}} MB.',
    dictResponseError: 'Máy chủ trả lời mã {{statusCode}}.',
    dictUploadCanceled: 'Đã huỷ tải lên.',
    dictInvalidFileType: 'Không tải lên được loại tệp này.',
    dictMaxFilesExceeded: 'Không tải lên thêm được tệp nào.',
    dictFallbackMessage: 'Trình duyệt này không hỗ trợ kéo thả tệp để tải lên.',
    dictFallbackText: 'Hãy chọn tệp bằng ô bên dưới để tải lên.',
    dictThumbnailError: 'Không đọc được ảnh này, có thể tệp đã hỏng.',
  });
  stopWhenSwappedOut(el, () => zone.destroy());
}
