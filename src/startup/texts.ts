// The loading scene's texts, shown exactly as written.
export const TEXT_FETCHING_CONFIG = "Đang lấy thông tin cấu hình";
/**
 * Differs from TEXT_CONFIG_UNUSABLE only by the full stop that one ends with, so the two stay
 * separate constants and a search for this text matches both.
 */
export const TEXT_CONFIG_FAILED = "Lấy thông tin cấu hình thất bại, kiểm tra kết nối mạng";
export const TEXT_CONFIG_UNUSABLE = "Lấy thông tin cấu hình thất bại, kiểm tra kết nối mạng.";
export const TEXT_CHECKING_START = "Đang kiểm tra cập nhật...";
export const TEXT_CHECKING = "Đang kiểm tra cập nhật";
export const TEXT_NEW_VERSION = "Có phiên bản mới, đang tiến hành cập nhật";
/**
 * The trailing space is part of the text: trimming it would run the last word into anything
 * appended.
 */
export const TEXT_DOWNLOADING = "Đang tải cập nhật ";
export const TEXT_UPDATE_FAILED = "Tải cập nhật thất bại, kiểm tra kết nối mạng và thử lại";
export const TEXT_DOWNLOADED = "Tải cập nhật thành công";
export const TEXT_RESTARTING = "Cập nhật thành công, đang khởi động lại";
export const TEXT_LOADING_RESOURCES = "Đang khởi tạo tài nguyên";
export const TEXT_ENTERING = "Đang vào game";
export const TEXT_RESOURCES_FAILED = "Khởi tạo tài nguyên thất bại";
export const TEXT_DIALOG_TITLE = "THÔNG BÁO";
export const TEXT_DIALOG_UPDATE = "Vui lòng cập nhật phiên bản mới";
