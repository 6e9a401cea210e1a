import { log } from '../../foundation/log';
import { isJsonObject, textForm } from '../../foundation/models/readers';
import { StoreCash } from '../../foundation/session/StoreCash';
import { Cubit } from '../../foundation/state/Cubit';
import { catalogueApi } from '../api';
import { Bundle, Game } from '../models';

export abstract class ProductState {}
export class ProductInitial extends ProductState {}
export class ProductLoading extends ProductState {}
export class ProductSuccess extends ProductState {}
export class ProductFailure extends ProductState {}

/** The route arguments of "/ProductPage". */
export interface ProductArgs {
  ProductId?: unknown;
  CatId?: unknown;
  photo?: unknown;
  name?: unknown;
  [key: string]: unknown;
}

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

/** One product page's game, bundles and selection. */
export class ProductCubit extends Cubit<ProductState> {
  currency: string | undefined = undefined;
  selectedIndex: number | undefined = undefined;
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
    return 'gameData' + idText(this.args.ProductId);
  }

  get bundlesKey(): string {
    return 'gameBundles' + idText(this.args.ProductId) + idText(this.args.CatId);
  }

  /** The selected bundle; none when nothing is selected or the position is gone. */
  get selectedBundle(): Bundle | undefined {
    const list = this.gameModel?.bundles;
    if (this.selectedIndex === undefined || !list) return undefined;
    return list[this.selectedIndex];
  }

  getCachedData(): void {
    const cachedGame = StoreCash.getData(this.gameKey);
    const cachedBundles = StoreCash.getData(this.bundlesKey);
    if (cachedGame === undefined || cachedBundles === undefined) {
      log('ProductCubit', 'no cache for product', idText(this.args.ProductId));
      this.noCached = true;
      void this.getData();
      return;
    }
    try {
      if (!Array.isArray(cachedBundles)) throw new Error('cached bundles are not a list');
      const game = Game.fromJson(cachedGame);
      // The bundle key can be shared by two games (id 1 + category 25 and id 12 + category 5):
      // bundles of another game are never shown.
      const ownId = idText(this.args.ProductId);
      const products = cachedBundles.filter((b) => isJsonObject(b) && idText(b.game_id) === ownId);
      const currency = currencyOf(products);
      game.bundles = products.map((b) => Bundle.fromJson(b)).reverse();
      this.gameModel = game;
      this.products = products;
      this.currency = currency;
      this.dropLostSelection();
      log('ProductCubit', 'cache found for product', ownId, `${game.bundles.length} bundles`);
      this.noCached = false;
    } catch (e) {
      log('ProductCubit', 'cache unreadable:', describe(e));
      this.noCached = true;
    }
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.noCached) this.emit(new ProductLoading());
    const productId = idText(this.args.ProductId);
    try {
      const reply = await catalogueApi.products(productId);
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
      void StoreCash.setData(this.bundlesKey, readable);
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
    this.selectedIndex = index;
    this.counterMode = bundle.soldByCount;
    this.emit(new ProductInitial());
  }

  /** A position past the end of a reloaded list is no selection. */
  private dropLostSelection(): void {
    if (this.selectedIndex === undefined) return;
    const bundle = this.gameModel?.bundles?.[this.selectedIndex];
    if (!bundle) {
      this.selectedIndex = undefined;
      this.counterMode = false;
    } else {
      this.counterMode = bundle.soldByCount;
    }
  }
}
