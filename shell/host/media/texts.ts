// The texts the media services answer with; pages may show them in their alerts and toasts.

export const CANCELLED = '已取消';
export const NO_PICTURE = '获取图片失败';
export const SAVE_FAILED = '保存图片失败';
export const BAD_PICTURE = '图片无法读取';
export const ENCODE_FAILED = '图片压缩失败';
export const NOT_A_PICTURE = '所选文件不是图片';
export const NO_PICTURES = '没有可显示的图片';
export const SCANNER_FAILED = '扫码功能无法打开';
