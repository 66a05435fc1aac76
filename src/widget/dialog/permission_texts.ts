/** The permission explanations the app shows in `CustomPermissionsDialog`, by what is asked for. */
export const PermissionTexts = {
  location: { title: '获取位置信息', content: '获取您当前位置信息，以保证可以正常获取附近团购信息。' },
  faceCamera: { title: '摄像头权限', content: '用于阿里云实人认证' },
  avatarCamera: { title: '摄像头权限', content: '用于拍摄照片上传头像' },
  scanCamera: { title: '摄像头权限', content: '打开您的摄像头用于二维码扫描识别' },
  photoLibrary: { title: '访问设备上的照片和视频权限', content: '用于发布广场图说内容' },
} as const satisfies Record<string, { title: string; content: string }>;
