/** The legal texts of the public area: short texts of the stand-in's own, as rich-text markup. */

export const privacyText = {
  title: '隐私政策',
  content:
    '<h3>隐私政策</h3><p>本示例服务仅在本机运行，用于开发与测试。</p>' +
    '<p>应用上传的文件保存在本机内存中，服务重启或重置后即被清除，不会发送到其他地方。</p>',
}

export const protocolText = {
  title: '用户协议',
  content:
    '<h3>用户协议</h3><p>本示例服务提供的内容均为演示数据，不代表真实的创作结果。</p>' +
    '<p>请勿上传含有个人隐私或违法违规内容的文件。</p>',
}
