// One announcement of the inbox as the backend sends it. Fields are read leniently, except a
// title or body that is there but not a text: that reply is not an announcement list at all.
// A body is kept up to a bound, so one announcement cannot hold up the inbox.
import { ValueRecord } from '../../core/records';
import { tryParseDateTime, type JsonMap } from '../../data/jsonValues';

export interface InAppNotificationFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string | null;
  readonly actionUrl: string | null;
  readonly actionLabel: string | null;
  readonly routePath: string | null;
  readonly sourceKind: string | null;
  readonly sourceId: number | null;
  readonly publishAt: Date;
}

const DECIMAL = /^[+-]?\d+$/;

/** The longest body shown, in UTF-16 code units before the "…" that ends a cut one. */
export const MAX_NOTIFICATION_BODY_LENGTH = 20_000;

/** The text up to the bound and "…", never splitting a surrogate pair; a shorter one as it is. */
function boundedBody(text: string): string {
  if (text.length <= MAX_NOTIFICATION_BODY_LENGTH) return text;
  let end = MAX_NOTIFICATION_BODY_LENGTH;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end).trimEnd()}…`;
}

/** A number truncated, a decimal text parsed; anything else is none. */
function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (typeof value !== 'string' || !DECIMAL.test(value.trim())) return null;
  const parsed = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** A trimmed text; none when blank or not a text. */
function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

function requiredText(json: JsonMap, key: string): string {
  const value = json[key];
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string') throw new TypeError(`notification ${key} is not a text`);
  return value.trim();
}

function publishedAt(value: unknown): Date {
  const text = typeof value === 'string' ? value.trim() : '';
  return (text === '' ? null : tryParseDateTime(text)) ?? new Date(0);
}

export class InAppNotification extends ValueRecord {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl: string | null;
  readonly actionUrl: string | null;
  readonly actionLabel: string | null;
  readonly routePath: string | null;
  readonly sourceKind: string | null;
  readonly sourceId: number | null;
  /** The epoch when the backend gave no readable time. */
  readonly publishAt: Date;

  constructor(fields: InAppNotificationFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.imageUrl = fields.imageUrl;
    this.actionUrl = fields.actionUrl;
    this.actionLabel = fields.actionLabel;
    this.routePath = fields.routePath;
    this.sourceKind = fields.sourceKind;
    this.sourceId = fields.sourceId;
    this.publishAt = fields.publishAt;
    Object.freeze(this);
  }

  /** Throws a TypeError when `title` or `body` is present but not a text. */
  static fromJson(json: JsonMap): InAppNotification {
    return new InAppNotification({
      id: integerOrNull(json.id) ?? 0,
      title: requiredText(json, 'title'),
      body: boundedBody(requiredText(json, 'body')),
      imageUrl: optionalText(json.image_url),
      actionUrl: optionalText(json.action_url),
      actionLabel: optionalText(json.action_label),
      routePath: optionalText(json.route_path),
      sourceKind: optionalText(json.source_kind),
      sourceId: integerOrNull(json.source_id),
      publishAt: publishedAt(json.publish_at),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      image_url: this.imageUrl,
      action_url: this.actionUrl,
      action_label: this.actionLabel,
      route_path: this.routePath,
      source_kind: this.sourceKind,
      source_id: this.sourceId,
      publish_at: this.publishAt.toISOString(),
    };
  }

  /** The publication time in whole milliseconds since the epoch. */
  get publishedMs(): number {
    return this.publishAt.getTime();
  }

  protected valueFields(): readonly unknown[] {
    return [
      this.id,
      this.title,
      this.body,
      this.imageUrl,
      this.actionUrl,
      this.actionLabel,
      this.routePath,
      this.sourceKind,
      this.sourceId,
      this.publishAt,
    ];
  }
}
