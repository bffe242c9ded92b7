// The areas of the app the backend switches on per student, and their JSON forms (the RPC
// reply and the device cache).
import { isJsonMap } from '../data/jsonValues';

type Json = Readonly<Record<string, unknown>>;

// Integers as the backend may send them: a number loses its fraction, a text is parsed as a
// decimal integer, anything else is 0.
function integerOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) {
    return Number.parseInt(value.trim(), 10);
  }
  return 0;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export type StudentFeature = {
  readonly key: string;
  readonly name: string;
  readonly sortOrder: number;
  readonly enabled: boolean;
};

export function studentFeatureFromJson(json: Json): StudentFeature {
  const effective = json.effective_enabled;
  const enabled =
    typeof effective === 'boolean' ? effective : typeof json.enabled === 'boolean' && json.enabled;
  return {
    key: textOf(json.key),
    name: textOf(json.name),
    sortOrder: integerOf(json.sort_order),
    enabled,
  };
}

export function studentFeatureToJson(feature: StudentFeature): Record<string, unknown> {
  return {
    key: feature.key,
    name: feature.name,
    sort_order: feature.sortOrder,
    enabled: feature.enabled,
  };
}

export class StudentFeatures {
  static readonly empty = new StudentFeatures([], 0);

  constructor(
    readonly features: readonly StudentFeature[],
    // Milliseconds since the epoch of the fetch, on the device's clock.
    readonly fetchedAt: number,
  ) {
    Object.freeze(this);
  }

  // The features of a backend reply or a cached value; the fetch instant is given separately
  // for a reply, whose own "fetched_at" the device ignores.
  static fromJson(json: unknown, fetchedAt?: number): StudentFeatures {
    const object = isJsonMap(json) ? json : {};
    const list = Array.isArray(object.features) ? object.features : [];
    const features = list.filter(isJsonMap).map(studentFeatureFromJson);
    return new StudentFeatures(features, fetchedAt ?? integerOf(object.fetched_at));
  }

  toJson(): Record<string, unknown> {
    return {
      fetched_at: Math.floor(this.fetchedAt),
      features: this.features.map(studentFeatureToJson),
    };
  }

  // The flag of the first feature with this key; false for an unknown key.
  isEnabled(key: string): boolean {
    return this.features.find((feature) => feature.key === key)?.enabled ?? false;
  }
}
