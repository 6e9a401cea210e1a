import {
  asJsonObject,
  decimalOf,
  member,
  readBool,
  readInt,
  readList,
  readOptionalInt,
  readOptionalText,
  readScalarText,
  readText,
  RecordReadError,
  type JsonObject,
} from '../foundation/models/readers';
import { capText, LONG_TEXT_MAX } from '../foundation/models/textCap';

/*
 * Where a description is cut: beyond what the product page draws in about a second on a slow phone
 * (the web build with the CPU slowed 4x, from the tap on a tile to the description painted).
 * Formatted text (paragraphs, bold, links, lists, a price table) took 0.66 s at 3,000 tags,
 * 0.83 s at 4,000 and 1.03 s at 5,000; plain paragraphs with few tags 0.4 s at 60,000 characters
 * and 1.3 s at 240,000.
 */
/** A description's HTML beyond this many characters is cut. */
export const DESCRIPTION_HTML_MAX = 150_000;
/** ...and beyond this many tags (opening and closing ones alike): each element becomes a view. */
export const DESCRIPTION_TAGS_MAX = 4_000;

/**
 * A description's HTML cut before the tag that passes either limit, never inside a tag,
 * with "…" after the cut (unclosed elements are closed by the HTML reader).
 */
export function capHtml(html: string, maxChars = DESCRIPTION_HTML_MAX, maxTags = DESCRIPTION_TAGS_MAX): string {
  let end = -1;
  let tags = 0;
  for (let i = html.indexOf('<'); i >= 0 && i < maxChars; i = html.indexOf('<', i + 1)) {
    if (++tags > maxTags) {
      end = i;
      break;
    }
  }
  if (end < 0) {
    if (html.length <= maxChars) return html;
    end = maxChars - 1;
    // Not inside a tag: a tag that is still open at the cut goes whole.
    const open = html.lastIndexOf('<', end - 1);
    if (open >= 0) {
      const close = html.indexOf('>', open);
      if (close < 0 || close >= end) end = open;
    }
  }
  // Nor between the two halves of a character beyond the basic plane.
  const code = html.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return html.slice(0, end) + '…';
}

/** A game map as the home tiles and the favourites hold it: `GameCardc.toJson` plus "catId". */
export type GameMap = Record<string, unknown>;

// ---- catalogue ----------------------------------------------------------------------

/** One category of "data"."categories"; both members are required. */
export class Categoryy {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(value: unknown): Categoryy {
    const json = asJsonObject(value, 'Categoryy');
    const id = readOptionalInt(json, 'id');
    const name = readOptionalText(json, 'name');
    if (id === undefined) throw new RecordReadError('"id": expected an integer, got none');
    if (name === undefined) throw new RecordReadError('"name": expected a text, got none');
    return new Categoryy(id, capText(name));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/**
 * These are the members that `toJson` writes. "children" is kept out and added separately in the
 * constructor's parameter type.
 */
export interface GameCardFields {
  id: number;
  name: string;
  image: string;
  category_id: number;
  category_name: string;
  description: string;
  sort: number;
  isActive: number;
  isPrivate: number;
  isAutomatic: number;
  /**
   * Undefined stands for a game without a parent; `toJson` turns it into null.
   */
  parent_id: number | undefined;
  has_children: boolean;
  level: number;
  path: string;
  currency: string;
}

/** One game of "data"."games" (or of a game's "children"); every present member must have its type. */
export class GameCardc implements GameCardFields {
  /**
   * These defaults serve a game built by hand and match the fallbacks in `fromJson`. `isActive`
   * and `isAutomatic` start at 1, so a game that does not mention them counts as active and
   * automatic.
   */
  id = 0;
  name = '';
  image = '';
  category_id = 0;
  category_name = '';
  description = '';
  sort = 0;
  isActive = 1;
  isPrivate = 0;
  isAutomatic = 1;
  parent_id: number | undefined = undefined;
  has_children = false;
  level = 0;
  path = '';
  currency = '';
  children: GameCardc[] = [];

  constructor(fields: Partial<GameCardFields> & { children?: GameCardc[] } = {}) {
    // Field initialisers run before the constructor body, so given fields win over the defaults. A
    // key passed with the value undefined also wins and removes its default. The copy is shallow:
    // a `children` array stays shared with the caller.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): GameCardc {
    const json = asJsonObject(value, 'GameCardc');
    return new GameCardc({
      id: readInt(json, 'id'),
      name: capText(readText(json, 'name')),
      image: readText(json, 'image'),
      category_id: readInt(json, 'category_id'),
      category_name: capText(readText(json, 'category_name')),
      description: capText(readText(json, 'description'), LONG_TEXT_MAX),
      sort: readInt(json, 'sort'),
      isActive: readInt(json, 'isActive', 1),
      isPrivate: readInt(json, 'isPrivate'),
      isAutomatic: readInt(json, 'isAutomatic', 1),
      parent_id: readOptionalInt(json, 'parent_id'),
      has_children: readBool(json, 'has_children'),
      level: readInt(json, 'level'),
      path: readText(json, 'path'),
      currency: readText(json, 'currency'),
      children: readList(json, 'children').map((c) => GameCardc.fromJson(c)),
    });
  }

  /** The 15 members in order; "children" is never written. */
  toJson(): GameMap {
    // Because the sub-games are left out, a game read back from this map has an empty `children`
    // list. A missing parent is written as null since an undefined member would vanish when the
    // map is turned into JSON text. "catId" is not set here; whoever stores a favourite adds it.
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      category_id: this.category_id,
      category_name: this.category_name,
      description: this.description,
      sort: this.sort,
      isActive: this.isActive,
      isPrivate: this.isPrivate,
      isAutomatic: this.isAutomatic,
      parent_id: this.parent_id ?? null,
      has_children: this.has_children,
      level: this.level,
      path: this.path,
      currency: this.currency,
    };
  }
}

// ---- product page -------------------------------------------------------------------

/** One order field of a bundle's "daynamicFields". */
export class DynamicField {
  /**
   * The arguments are positional and five of them are neighbouring texts, from `name` to
   * `help_text` around `type`, `label` and `placeholder`. The compiler does not notice two of them
   * swapped, so keep this order and the one in `fromJson` in step.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly type: string,
    readonly label: string,
    readonly placeholder: string,
    readonly help_text: string,
    readonly required: boolean,
    readonly options: unknown[],
    readonly default_value: unknown,
  ) {}

  /**
   * `options` keeps its raw items and `default_value` is taken without a type check, because their
   * meaning depends on the kind of field. The form rules interpret them later.
   */
  static fromJson(value: unknown): DynamicField {
    const json = asJsonObject(value, 'DynamicField');
    return new DynamicField(
      readInt(json, 'id'),
      readScalarText(json, 'name'),
      readScalarText(json, 'type'),
      readScalarText(json, 'label'),
      readScalarText(json, 'placeholder'),
      readScalarText(json, 'help_text'),
      readBool(json, 'required'),
      readList(json, 'options'),
      member(json, 'default_value'),
    );
  }

  /**
   * `??` replaces just null and undefined, so a default of false, 0 or an empty text is written as
   * it is.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      type: this.type,
      label: this.label,
      placeholder: this.placeholder,
      help_text: this.help_text,
      required: this.required,
      options: this.options,
      default_value: this.default_value ?? null,
    };
  }
}

/**
 * `price` is a text, so the server's own spelling of the amount survives a round trip; use
 * `priceAsDouble` for arithmetic.
 */
export interface BundleFields {
  id: number;
  isActive: number;
  created_at: string;
  price: string;
  note: string;
  name: string;
  image: string;
  game_id: number;
  minCount: number;
  maxCount: number;
  currency: string;
  gameName: string;
  zerocount: number;
  daynamicFields: DynamicField[];
}

/** One bundle of "data"."products". */
export class Bundle implements BundleFields {
  /**
   * `isActive` starts at 0 here, unlike in `GameCardc`: a bundle that does not mention it counts
   * as inactive.
   */
  id = 0;
  isActive = 0;
  created_at = '';
  price = '0';
  note = '';
  name = '';
  image = '';
  game_id = 0;
  minCount = 0;
  maxCount = 0;
  currency = '$';
  gameName = '';
  zerocount = 0;
  daynamicFields: DynamicField[] = [];

  constructor(fields: Partial<BundleFields> = {}) {
    // Shallow, like the other constructors: the bundle shares the `daynamicFields` array it is
    // given.
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Bundle {
    const json = asJsonObject(value, 'Bundle');
    return new Bundle({
      id: readInt(json, 'id'),
      isActive: readInt(json, 'isActive'),
      created_at: readScalarText(json, 'created_at'),
      price: readScalarText(json, 'price', '0'),
      note: capText(readScalarText(json, 'note'), LONG_TEXT_MAX),
      name: capText(readScalarText(json, 'name')),
      image: readScalarText(json, 'image'),
      game_id: readInt(json, 'game_id'),
      minCount: readInt(json, 'minCount'),
      maxCount: readInt(json, 'maxCount'),
      currency: readScalarText(json, 'currency', '$'),
      gameName: capText(readScalarText(json, 'gameName')),
      zerocount: readInt(json, 'zerocount'),
      daynamicFields: readList(json, 'daynamicFields').map((f) => DynamicField.fromJson(f)),
    });
  }

  /** "price" as a decimal number; 0 when it is not one. */
  get priceAsDouble(): number {
    // A result of 0 can mean a price of zero or a text that is no number; look at `price` itself
    // where the difference matters.
    return decimalOf(this.price) ?? 0;
  }

  /** Sold by count: a quantity from `minCount` to `maxCount`. */
  get soldByCount(): boolean {
    // The minimum alone decides: 0 and 1 give false, 2 and above give true. `maxCount` is not
    // looked at, so this says nothing about whether the range is a usable one.
    return this.minCount >= 2;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      isActive: this.isActive,
      created_at: this.created_at,
      price: this.price,
      note: this.note,
      name: this.name,
      image: this.image,
      game_id: this.game_id,
      minCount: this.minCount,
      maxCount: this.maxCount,
      currency: this.currency,
      gameName: this.gameName,
      zerocount: this.zerocount,
      daynamicFields: this.daynamicFields.map((f) => f.toJson()),
    };
  }
}

/**
 * `bundles` is absent on purpose of the type: it cannot be passed to the constructor as a typed
 * field and has to be assigned on the finished game.
 */
export interface GameFields {
  id: number;
  parent_id: number | undefined;
  name: string;
  image: string;
  product_image: string;
  category_id: number;
  currency_id: number;
  description: string;
  gamer_query: number;
  sort: number;
  isVisible: number;
  isActive: number;
  isPrivate: number;
  isAutomatic: number;
  created_at: string;
  updated_at: string;
  children: Game[];
}

/** The game of the product page ("data"."game"); its bundles are set by the holder. */
export class Game implements GameFields {
  /**
   * The flags start at 0, so a product-page game without "isActive" counts as inactive, while a
   * home tile built from the same data would count as active.
   */
  id = 0;
  parent_id: number | undefined = undefined;
  name = '';
  image = '';
  product_image = '';
  category_id = 0;
  currency_id = 0;
  description = '';
  gamer_query = 0;
  sort = 0;
  isVisible = 0;
  isActive = 0;
  isPrivate = 0;
  isAutomatic = 0;
  created_at = '';
  updated_at = '';
  children: Game[] = [];
  /**
   * Undefined means that no bundles were set, which is different from an empty list; `toJson`
   * keeps the two apart.
   */
  bundles: Bundle[] | undefined = undefined;

  constructor(fields: Partial<GameFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Game {
    const json = asJsonObject(value, 'Game');
    return new Game({
      id: readInt(json, 'id'),
      parent_id: readOptionalInt(json, 'parent_id'),
      name: capText(readScalarText(json, 'name')),
      image: readScalarText(json, 'image'),
      product_image: readScalarText(json, 'product_image'),
      category_id: readInt(json, 'category_id'),
      currency_id: readInt(json, 'currency_id'),
      description: capHtml(readScalarText(json, 'description')),
      gamer_query: readInt(json, 'gamer_query'),
      sort: readInt(json, 'sort'),
      isVisible: readInt(json, 'isVisible'),
      isActive: readInt(json, 'isActive'),
      isPrivate: readInt(json, 'isPrivate'),
      isAutomatic: readInt(json, 'isAutomatic'),
      created_at: readScalarText(json, 'created_at'),
      updated_at: readScalarText(json, 'updated_at'),
      children: readList(json, 'children').map((c) => Game.fromJson(c)),
    });
  }

  toJson(): JsonObject {
    const out: JsonObject = {
      id: this.id,
      parent_id: this.parent_id ?? null,
      name: this.name,
      image: this.image,
      product_image: this.product_image,
      category_id: this.category_id,
      currency_id: this.currency_id,
      description: this.description,
      gamer_query: this.gamer_query,
      sort: this.sort,
      isVisible: this.isVisible,
      isActive: this.isActive,
      isPrivate: this.isPrivate,
      isAutomatic: this.isAutomatic,
      created_at: this.created_at,
      updated_at: this.updated_at,
    };
    // An empty array is truthy, so a game with no bundles to sell writes `bundles: []`, while one
    // whose bundles were not set has no such key. The two last members are added after the
    // literal, which places "bundles" before "children" in the output.
    if (this.bundles) out.bundles = this.bundles.map((b) => b.toJson());
    // Each sub-game applies the same rule to its own bundles.
    out.children = this.children.map((c) => c.toJson());
    return out;
  }
}
