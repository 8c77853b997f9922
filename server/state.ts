// Everything the app can change: users and their tokens, collections, posts, comments,
// student records, orders, study logs and uploads. reset() returns to the seed.
import { randomBytes } from 'node:crypto';
import { longArticleList, type Catalogue } from './fixtures/catalogue.ts';
import { makeComment, makePost, makeStudentRecord, picture } from './fixtures/factories.ts';
import type { ArticleRow, Comment, Post, StudentRecord, User } from './fixtures/records.ts';

export const DEMO_PHONE = '13800138000';
export const BANNED_PHONE = '19900000000';

export interface UserEntry extends User {
  /** Device of the latest sign-in; a sign-in from another device signs that one out. */
  lastUuid: string | null;
}

export interface Order {
  orderNo: string;
  userId: number;
  courseId: number;
  studentInfoId: number;
  createdTime: string;
  /** false: issued but never paid; the course shows in the user's list, not bought. */
  paid: boolean;
}

export interface Upload {
  bytes: Buffer;
  type: string;
}

export interface UploadLimits {
  count: number;
  bytes: number;
}

/** Kept uploads; beyond either bound the oldest go first. */
export const UPLOAD_LIMITS: UploadLimits = { count: 200, bytes: 64 * 1024 * 1024 };

/** The longest list the long-list control makes: 500 pages of 10. */
export const LONG_LIST_MAX = 5000;
/** The home item types, 0 to 10. */
const ITEM_TYPES = 11;

export interface LongListSpec {
  itemType: number;
  rows: number;
}

const newToken = () => randomBytes(16).toString('hex');
const now = () => new Date().toISOString().replace('Z', '000');

export class DevState {
  users = new Map<number, UserEntry>();
  studentRecords: StudentRecord[] = [];
  orders: Order[] = [];
  /** Collected home-feed article ids per user, newest first. */
  homeCollections = new Map<number, number[]>();
  /** Collected community post ids per user, newest first. */
  postCollections = new Map<number, number[]>();
  posts: Post[] = [];
  comments: Comment[] = [];
  studyLogs = new Map<string, Set<number>>();
  feedback: { userId: number; userName: string; userPhone: string; feedBack: string; time: string }[] = [];
  uploads = new Map<string, Upload>();
  /** A test control: the rows that stand in for every fixture article of one item type. */
  longList: { itemType: number; rows: ArticleRow[] } | undefined;
  private uploadBytes = 0;
  private nextId = { user: 1001, record: 1, post: 1, comment: 1, order: 1, upload: 1 };

  constructor(
    private readonly catalogue: Catalogue,
    private readonly uploadLimits: UploadLimits = UPLOAD_LIMITS,
  ) {
    this.seed();
  }

  reset(): void {
    this.users.clear();
    this.studentRecords = [];
    this.orders = [];
    this.homeCollections.clear();
    this.postCollections.clear();
    this.posts = [];
    this.comments = [];
    this.studyLogs.clear();
    this.feedback = [];
    this.uploads.clear();
    this.uploadBytes = 0;
    this.longList = undefined;
    this.nextId = { user: 1001, record: 1, post: 1, comment: 1, order: 1, upload: 1 };
    this.seed();
  }

  private seed(): void {
    // A demo account with history, and a few other students who wrote posts. The demo account
    // is user 1 on purpose: a client that sends userId 1 while signed out shows its data.
    const demo = this.addUser(DEMO_PHONE, '岚岚同学', 1);
    const authors = ['画画的阿柒', '分镜小王子', '一只橘猫'].map((name, i) => this.addUser(`1390000000${i + 1}`, name, 2 + i));
    for (const author of [...authors, demo]) {
      for (let n = 0; n < (author === demo ? 3 : 2); n++) {
        this.posts.push(makePost({ id: this.nextId.post++, userId: author.id, userName: author.userName, userHead: author.userHead }));
      }
    }
    this.postCollections.set(demo.id, [this.posts[0]!.id, this.posts[2]!.id]);
    for (const post of this.posts.slice(0, 4)) {
      for (const writer of [demo, authors[1]!]) {
        this.comments.push(makeComment({ id: this.nextId.comment++, articleId: post.id, userId: writer.id, userName: writer.userName }));
      }
    }
    const firstOfType = (itemType: number, n = 0) => this.catalogue.articles.filter((r) => r.article.itemType === itemType)[n]!.article.id;
    this.homeCollections.set(demo.id, [firstOfType(0), firstOfType(0, 3), firstOfType(1), firstOfType(3), firstOfType(4), firstOfType(7)]);
    this.studentRecords.push(makeStudentRecord({ id: this.nextId.record++, userId: demo.id, infoType: 0 }));
    const firstOfCategory = (cate: number) => this.catalogue.courses.find((c) => c.itemCate === String(cate))!.id;
    for (const cate of [0, 1, 5, 9]) this.addOrder(demo.id, firstOfCategory(cate), 1);
    // An order of track 1 left unpaid: the user's courses offer "去购买" for it.
    const unpaid = this.catalogue.courses.find((c) => c.itemCate === '6' && c.closeBuy !== true)!;
    this.addOrder(demo.id, unpaid.id, 1, false);
    // Part of two bought courses already studied, so their pages show some progress.
    for (const cate of [0, 1]) {
      const courseId = firstOfCategory(cate);
      const lessons = [...this.catalogue.items.values()].filter((i) => i.courseId === courseId).slice(0, 5);
      this.studyLogs.set(`${demo.id}:${courseId}`, new Set(lessons.map((i) => i.item.id)));
    }
  }

  private addUser(phone: string, userName: string, id = this.nextId.user++): UserEntry {
    const user: UserEntry = {
      id,
      token: newToken(),
      phone,
      userName,
      userHead: picture('avatar', id),
      disableLogin: false,
      lastUuid: null,
    };
    this.users.set(id, user);
    return user;
  }

  /** Makes the feed of one item type `rows` long (sub-category 0), for paging far down a list. */
  setLongList(spec: LongListSpec): void {
    const { itemType, rows } = spec;
    if (!Number.isInteger(itemType) || itemType < 0 || itemType >= ITEM_TYPES) throw new Error(`itemType must be 0 to ${ITEM_TYPES - 1}`);
    if (!Number.isInteger(rows) || rows < 1 || rows > LONG_LIST_MAX) throw new Error(`rows must be 1 to ${LONG_LIST_MAX}`);
    this.longList = { itemType, rows: longArticleList(itemType, rows) };
  }

  /** The home feed as it stands: the fixture articles, with a long list in place of its item type. */
  articles(): ArticleRow[] {
    const long = this.longList;
    if (!long) return this.catalogue.articles;
    return [...long.rows, ...this.catalogue.articles.filter((r) => r.article.itemType !== long.itemType)];
  }

  userByPhone(phone: string): UserEntry | undefined {
    for (const u of this.users.values()) if (u.phone === phone) return u;
    return undefined;
  }

  /** Signs a phone in on a device; tells who was signed out when the device changed. */
  signIn(phone: string, uuid: string): { user: UserEntry; signedOutUuid?: string } {
    let user = this.userByPhone(phone);
    if (!user) user = this.addUser(phone, `星舟学员${phone.slice(-4)}`);
    const previous = user.lastUuid;
    if (previous !== null && previous !== uuid) user.token = newToken();
    user.lastUuid = uuid;
    return { user, signedOutUuid: previous !== null && previous !== uuid ? previous : undefined };
  }

  removeUser(id: number): void {
    this.users.delete(id);
    this.studentRecords = this.studentRecords.filter((r) => r.userId !== id);
    this.orders = this.orders.filter((o) => o.userId !== id);
    this.homeCollections.delete(id);
    this.postCollections.delete(id);
    this.posts = this.posts.filter((p) => p.userId !== id);
  }

  addOrder(userId: number, courseId: number, studentInfoId: number, paid = true): Order {
    const order: Order = {
      orderNo: `LM${Date.now()}${String(this.nextId.order++).padStart(4, '0')}`,
      userId,
      courseId,
      studentInfoId,
      createdTime: now(),
      paid,
    };
    this.orders.push(order);
    return order;
  }

  bought(userId: number | undefined, courseId: number): boolean {
    return userId !== undefined && this.orders.some((o) => o.userId === userId && o.courseId === courseId && o.paid);
  }

  saveStudentRecord(fields: Omit<StudentRecord, 'id' | 'canEdit' | 'createdTime'>): StudentRecord {
    const record: StudentRecord = { id: this.nextId.record++, ...fields, canEdit: false, createdTime: now() };
    this.studentRecords.push(record);
    return record;
  }

  addPost(fields: Omit<Post, 'id' | 'createdTime'>): Post {
    const post: Post = { id: this.nextId.post++, ...fields, createdTime: now() };
    this.posts.unshift(post);
    return post;
  }

  addComment(fields: Omit<Comment, 'id' | 'createdTime'>): Comment {
    const comment: Comment = { id: this.nextId.comment++, ...fields, createdTime: now() };
    this.comments.push(comment);
    return comment;
  }

  addUpload(name: string, upload: Upload): string {
    const stored = `u${this.nextId.upload++}-${name}`;
    this.uploads.set(stored, upload);
    this.uploadBytes += upload.bytes.length;
    for (const [oldest, { bytes }] of this.uploads) {
      const within = this.uploads.size <= this.uploadLimits.count && this.uploadBytes <= this.uploadLimits.bytes;
      if (within || oldest === stored) break;
      this.uploads.delete(oldest);
      this.uploadBytes -= bytes.length;
    }
    return stored;
  }
}
