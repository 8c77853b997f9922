// What the VIP room decides without drawing anything: the card it reads, the clock's text and
// the sample chat.
import { settings } from '@common/config/settings';

/** One message of a chat panel. */
export interface ChatMessage {
  userName: string;
  /** 0 text, 1 picture. */
  messageType: number;
  /** Empty in a picture message. */
  content: string;
  /** Empty in a text message. */
  image: string;
  /** "11:58:55". */
  sendTime: string;
}

export const VOICE_PROMPT = '点击开始语音';

/**
 * The elapsed time of the voice clock: hours of the day without a leading zero (but "00" for
 * none), then minutes and seconds of two digits. 3600 gives "1:00:00", a whole day "00:00:00".
 */
export function elapsedText(n: number): string {
  const h = Math.floor(n / 3600) % 24;
  const m = Math.floor((n % 3600) / 60);
  const s = n % 60;
  const two = (v: number) => (v < 10 ? `0${v}` : `${v}`);
  return `${h === 0 ? '00' : h}:${two(m)}:${two(s)}`;
}

/** What the room reads of its card; a room opened by name alone has an empty title and no voice. */
export function roomOf(card: unknown): { title: string; videoType: number } {
  const c = typeof card === 'object' && card !== null ? (card as Record<string, unknown>) : {};
  return {
    title: typeof c.title === 'string' ? c.title : '',
    videoType: typeof c.videoType === 'number' && Number.isInteger(c.videoType) ? c.videoType : 0,
  };
}

export function studentChat(): ChatMessage[] {
  return [{ userName: settings.vipSampleStudent, messageType: 0, content: '老师什么时候开始讲课', image: '', sendTime: '11:58:55' }];
}

export function teacherChat(): ChatMessage[] {
  return [
    {
      userName: settings.vipSampleTeacher1,
      messageType: 0,
      content: '同学们大家好，今天的课程马上就要开始了',
      image: '',
      sendTime: '12:24:31',
    },
    { userName: settings.vipSampleTeacher2, messageType: 1, content: '', image: settings.vipChatPicture, sendTime: '12:25:18' },
  ];
}
