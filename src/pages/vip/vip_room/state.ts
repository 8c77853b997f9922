import { studentChat, teacherChat, VOICE_PROMPT, type ChatMessage } from './vip_room_rules';

export class VipRoomState {
  /** The card's title. */
  title = '';
  /** 1 shows the voice button. */
  videoType = 0;
  /** The running voice clock. */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  /** The prompt, or the elapsed time while the clock runs. */
  voiceTip = VOICE_PROMPT;
  voicing = false;
  studentChatList: ChatMessage[] = studentChat();
  teacherChatList: ChatMessage[] = teacherChat();
}
