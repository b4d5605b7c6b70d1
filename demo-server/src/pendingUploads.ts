import { HttpError } from './lib/errors';
import type { PendingUploadRules } from './settings';

const MINUTE = 60 * 1000;

const sizeText = (bytes: number): string => (bytes >= 1024 * 1024 ? `${Math.floor(bytes / (1024 * 1024))} MB` : `${Math.floor(bytes / 1024)} KB`);

type Pending = { owner: string; bytes: number; until: number; drop: () => void };

/**
 * Follow-up pictures uploaded and not yet saved with a follow-up. Each account holds only so many,
 * and each is dropped once its time is up, so uploads that are never used cannot fill the memory.
 */
export class PendingUploads {
  private readonly byId = new Map<number, Pending>();

  constructor(private readonly rules: PendingUploadRules) {}

  /**
   * Refuses with 429 when the owner may not add a picture of `bytes` now. Before the body is read
   * its size is not known: any picture is at least a byte.
   */
  checkRoom(owner: string, now: Date, bytes = 1): void {
    this.expire(now);
    let [count, total] = [0, 0];
    for (const pending of this.byId.values()) {
      if (pending.owner !== owner) continue;
      count += 1;
      total += pending.bytes;
    }
    const { perAccount, bytesPerAccount } = this.rules;
    if (count < perAccount && total + bytes <= bytesPerAccount) return;
    throw new HttpError(429, `未保存的跟进图片过多（最多 ${perAccount} 张、合计 ${sizeText(bytesPerAccount)}），请先保存跟进后再上传`);
  }

  /** `drop` takes the picture out of where it is kept once its time is up unused. */
  add(id: number, owner: string, bytes: number, now: Date, drop: () => void): void {
    this.byId.set(id, { owner, bytes, until: now.getTime() + this.rules.keepMinutes * MINUTE, drop });
  }

  /** Saved with a follow-up: the picture stays as long as the follow-up does and no longer counts. */
  attached(ids: readonly number[]): void {
    for (const id of ids) this.byId.delete(id);
  }

  /** Drops every picture whose time is up. */
  expire(now: Date): void {
    for (const [id, pending] of this.byId) {
      if (pending.until > now.getTime()) continue;
      pending.drop();
      this.byId.delete(id);
    }
  }

  clear(): void {
    this.byId.clear();
  }
}
