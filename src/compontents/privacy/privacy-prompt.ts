/**
 * The first-run privacy prompt: its settings and texts, and whether it must show. On the
 * android platform it shows before the first page until the user accepts it; start-up,
 * with its guest login, waits for "同意并继续". The accepted version is kept in storage, so
 * a new version of the prompt asks again. "退出应用" (and the back key) leave the app.
 */
import { readText, writeStored } from '@/storage-keys'
import { LOCAL_PAGES } from '../links'

const PROMPT_VERSION = '3.2.2'
export const PROMPT_TITLE = '个人信息保护指引'
export const ACCEPT_TEXT = '同意并继续'
export const REFUSE_TEXT = '不同意'
export const CONFIRM_TITLE = '确认提示'
export const QUIT_TEXT = '退出应用'

/** A piece of a prompt's message: text, a link to a local legal page, or a line break. */
export type MessagePiece =
  | { text: string }
  | { link: '《隐私政策》'; page: typeof LOCAL_PAGES.privacy }
  | { link: '《注册协议》'; page: typeof LOCAL_PAGES.protocol }
  | { lineBreak: true }

const privacy = { link: '《隐私政策》', page: LOCAL_PAGES.privacy } as const
const protocol = { link: '《注册协议》', page: LOCAL_PAGES.protocol } as const
const br = { lineBreak: true } as const

export const PROMPT_MESSAGE: readonly MessagePiece[] = [
  { text: '欢迎使用Tavrelo,我们希望通过' },
  privacy,
  { text: '和' },
  protocol,
  { text: '帮助您了解我们如何收集使用您的相关信息。为您提供更优质的服务，我们可能会向您申请下列权限：' },
  br,
  { text: '1、为方便您下载和上传图片文件，我们在使用上传和下载时，申请相机相册访问和存储权限。' },
  br,
  {
    text: '2、为方便您使用app内的智能聊天功能我们会在您点击“同意并继续”后获取您的AndroidID并传输给合作SDK方(详见隐私政策中第三方sdk清单)以及平台服务器。我们将努力保护您的个人信息，同时我们尊重您的选择，您可以访问、更正、删除您的个人信息并管理您的授权，也为您在页面提供注销服务。',
  },
  br,
  { text: '3、为方便您使用app内语音功能，我们会在您使用相关语音键时，需要开启麦克风，获取您的录音权限。' },
  br,
  {
    text: '如您已阅读并同意政策，请点击”同意并继续”，开始使用我们的产品及服务!欢迎查说隐私政策和用户协议了解更多详细信息。',
  },
]

export const CONFIRM_MESSAGE: readonly MessagePiece[] = [
  { text: '进入应用前，你需先同意' },
  privacy,
  { text: '和' },
  protocol,
  { text: '，否则将退出应用。' },
]

/** Whether the prompt must show before start: on android until this version was accepted. */
export function privacyPromptNeeded(os: string): boolean {
  return os === 'android' && readText('privacy_prompt') !== PROMPT_VERSION
}

export function acceptPrivacyPrompt(): void {
  writeStored('privacy_prompt', PROMPT_VERSION)
}
