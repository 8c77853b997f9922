// One VIP class card: the VIP tabs list these, and a card is handed whole to its room.

export interface VipCard {
  /** Always the empty text. */
  id: string;
  itemPic: string;
  /** End of the VIP period, date and time joined by "T" ("2023-10-12T04:16:10"). */
  endTime: string;
  title: string;
  subTitle: string;
  /** 1: the room has the voice button. */
  videoType: number;
  /** false: the room is full. */
  canEntry: boolean;
  /** true: the class is unlocked for the user. */
  isBuy: boolean;
}
