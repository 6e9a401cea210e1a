import { log } from '../../foundation/log';
import { isJsonObject, member, textForm } from '../../foundation/models/readers';
import type { ProductArgs } from '../../foundation/navigation/routeNames';
import { StoreCash } from '../../foundation/session/StoreCash';
import { gameBundlesKey, gameDataKey } from '../../foundation/session/storeKeys';
import { Cubit } from '../../foundation/state/Cubit';
import { keyValueStore } from '../../platform/keyValueStore';
import { catalogueApi } from '../api';
import { Bundle, Game } from '../models';

export abstract class ProductState {}
export class ProductInitial extends ProductState {}
export class ProductLoading extends ProductState {}
export class ProductSuccess extends ProductState {}
export class ProductFailure extends ProductState {}

function idText(v: unknown): string {
  return textForm(v) ?? '';
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The currency of the first bundle received, else "$". */
function currencyOf(products: unknown[]): string {
  const first = products[0];
  if (isJsonObject(first) && first.currency !== undefined && first.currency !== null) {
    const text = textForm(first.currency);
    if (text === undefined) throw new Error('"currency" is not a text');
    return text;
  }
  return '$';
}

/**
 * A bundle list is stored while its JSON text stays under 1 MB (in UTF-8, as the store keeps it):
 * a longer one is slow to write and to read back at every opening, and the server sends it anyway.
 */
export const BUNDLES_STORE_MAX_BYTES = 1_000_000;

/** Whether the UTF-8 form of `text` is shorter than `max` bytes, counted no further than needed. */
export function utf8Under(text: string, max: number): boolean {
  if (text.length >= max) return false;
  if (text.length * 3 < max) return true;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    // A surrogate pair (4 bytes) is counted 2 + 2.
    bytes += c < 0x80 ? 1 : c < 0x800 || (c >= 0xd800 && c <= 0xdfff) ? 2 : 3;
    if (bytes >= max) return false;
  }
  return true;
}

/** Stores the readable bundles under `key`, or, when they are too long, leaves the store without a list that would be outdated. */
function storeBundles(key: string, bundles: unknown[]): void {
  try {
    const text = JSON.stringify(bundles);
    if (utf8Under(text, BUNDLES_STORE_MAX_BYTES)) {
      keyValueStore().set(key, text);
      return;
    }
    log('ProductCubit', `bundle list not stored: ${text.length} characters`);
    keyValueStore().remove(key);
  } catch {
    // The list in memory stays the truth for the page.
  }
}

/** One product page's game, bundles and selection. */
export class ProductCubit extends Cubit<ProductState> {
  currency: string | undefined = undefined;
  /** The selected bundle's id: bundles come newest first, so a position moves when one is added. */
  selectedId: number | undefined = undefined;
  noCached = false;
  products: unknown[] = [];
  gameModel: Game | undefined = undefined;
  counterMode = false;

  constructor(readonly args: ProductArgs) {
    super(new ProductInitial());
  }

  get arguments(): ProductArgs {
    return this.args;
  }

  get gameKey(): string {
    return gameDataKey(idText(this.args.ProductId));
  }

  get bundlesKey(): string {
    return gameBundlesKey(idText(this.args.ProductId), idText(this.args.CatId));
  }

  /** The selected bundle; none when nothing is selected or the bundle is gone. */
  get selectedBundle(): Bundle | undefined {
    if (this.selectedId === undefined) return undefined;
    return this.gameModel?.bundles?.find((b) => b.id === this.selectedId);
  }

  /** The displayed position of the selected bundle, or none. */
  get selectedIndex(): number | undefined {
    const selected = this.selectedBundle;
    if (!selected) return undefined;
    const index = this.gameModel?.bundles?.indexOf(selected) ?? -1;
    return index < 0 ? undefined : index;
  }

  /**
   * The stored game and bundles, shown at once when both are there and readable; reads the store
   * only. Without a usable cache the page shows the loading state until the server load answers.
   */
  readCache(): void {
    this.noCached = !this.takeCache();
    if (this.noCached) this.emit(new ProductLoading());
  }

  /** Whether a readable stored game and bundle list were taken. */
  private takeCache(): boolean {
    const cachedGame = StoreCash.getData(this.gameKey);
    const cachedBundles = StoreCash.getData(this.bundlesKey);
    if (cachedGame === undefined || cachedBundles === undefined) {
      log('ProductCubit', 'no cache for product', idText(this.args.ProductId));
      return false;
    }
    try {
      if (!Array.isArray(cachedBundles)) throw new Error('cached bundles are not a list');
      const game = Game.fromJson(cachedGame);
      // The bundle key can be shared by two games (id 1 + category 25 and id 12 + category 5):
      // a bundle that names another game is never shown; one that names none is.
      const ownId = idText(this.args.ProductId);
      const products = cachedBundles.filter((b) => {
        if (!isJsonObject(b)) return false;
        const gameId = member(b, 'game_id');
        return gameId === undefined || idText(gameId) === ownId;
      });
      const currency = currencyOf(products);
      game.bundles = products.map((b) => Bundle.fromJson(b)).reverse();
      this.gameModel = game;
      this.products = products;
      this.currency = currency;
      this.dropLostSelection();
      log('ProductCubit', 'cache found for product', ownId, `${game.bundles.length} bundles`);
      return true;
    } catch (e) {
      log('ProductCubit', 'cache unreadable:', describe(e));
      return false;
    }
  }

  /** The cache, then the server load (which shows the loading state when there was no usable cache). */
  getCachedData(): void {
    this.readCache();
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.noCached && !(this.state instanceof ProductLoading)) this.emit(new ProductLoading());
    const productId = idText(this.args.ProductId);
    try {
      const reply = await catalogueApi.products(productId);
      // The page is gone: its late reply changes nothing.
      if (this.isClosed) return;
      if (reply.error) {
        log('ProductCubit', 'load failed for product', productId, reply.message ?? '');
        this.emit(new ProductFailure());
        return;
      }
      const body = reply.data;
      if (!isJsonObject(body)) throw new Error('reply body is not an object');
      const data = body.data;
      if (!isJsonObject(data) || data.game === undefined || data.game === null) {
        this.emit(new ProductFailure());
        return;
      }
      const game = Game.fromJson(data.game);
      const raw = data.products;
      const products = raw === undefined || raw === null ? [] : raw;
      if (!Array.isArray(products)) throw new Error('"products" is not a list');
      const currency = currencyOf(products);
      void StoreCash.setData(this.gameKey, data.game);
      this.gameModel = game;
      this.currency = currency;
      if (products.length === 0) {
        this.products = [];
        game.bundles = [];
        void StoreCash.setData(this.bundlesKey, []);
        this.dropLostSelection();
        log('ProductCubit', 'no bundles for product', productId);
        this.emit(new ProductFailure());
        return;
      }
      const readable: unknown[] = [];
      const bundles: Bundle[] = [];
      for (const entry of products) {
        if (entry === null || entry === undefined) continue;
        try {
          bundles.push(Bundle.fromJson(entry));
          readable.push(entry);
        } catch (e) {
          log('ProductCubit', 'skipped an unreadable bundle:', describe(e));
        }
      }
      // Only what could be read is stored, so the next opening finds a readable cache.
      storeBundles(this.bundlesKey, readable);
      this.products = readable;
      game.bundles = bundles.reverse();
      this.dropLostSelection();
      log('ProductCubit', 'product', productId, `${bundles.length} bundles`);
      this.emit(new ProductSuccess());
    } catch (e) {
      log('ProductCubit', 'load failed for product', productId, describe(e));
      this.emit(new ProductFailure());
    }
  }

  /** The pull-to-refresh: shows the loading state until the server answers. */
  reload(): Promise<void> {
    this.noCached = true;
    return this.getData();
  }

  /** Selection by a bundle tile. */
  select(index: number): void {
    const bundle = this.gameModel?.bundles?.[index];
    if (!bundle) return;
    this.selectedId = bundle.id;
    this.counterMode = bundle.soldByCount;
    this.emit(new ProductInitial());
  }

  /** A bundle gone from a reloaded list is no selection; one still there keeps it, wherever it moved. */
  private dropLostSelection(): void {
    if (this.selectedId === undefined) return;
    const bundle = this.selectedBundle;
    if (!bundle) {
      this.selectedId = undefined;
      this.counterMode = false;
    } else {
      this.counterMode = bundle.soldByCount;
    }
  }
}
