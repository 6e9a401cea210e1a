import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { log } from '../../foundation/log';
import { isJsonObject } from '../../foundation/models/readers';
import { STORE_KEYS } from '../../foundation/session/storeKeys';
import { Cubit } from '../../foundation/state/Cubit';
import { catalogueApi } from '../api';
import { Categoryy, GameCardc } from '../models';
import { readReceivedList, readStoredList, storedText, storeList, type CatalogueList } from './storedCatalogue';

export const CONNECTION_ERROR = 'خطأ في الإتصال بالإنترنت';

export abstract class HomeState {}
export class HomeInitial extends HomeState {}
export class HomeLoading extends HomeState {}
export class HomeSuccess extends HomeState {}
export class HomeFailure extends HomeState {
  constructor(readonly message: string) {
    super();
  }
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The catalogue of the home tab: the stored copy at once, then the server's. */
export class HomeCubit extends Cubit<HomeState> {
  /** True while no trustworthy catalogue is on screen: loads then show the loading state. */
  noCached = false;
  games: GameCardc[] = [];
  categories: Categoryy[] = [];
  // The texts the two lists were read from: a reply with the same text keeps the lists on screen.
  private gamesText: string | undefined;
  private categoriesText: string | undefined;

  /**
   * `whenDrawn` starts the server load that follows a stored catalogue; the screen gives one that
   * waits for the stored catalogue's first drawing, so the reply is not read while it is drawn.
   */
  constructor(private readonly whenDrawn: (start: () => void) => void = (start) => start()) {
    super(new HomeInitial());
  }

  /** Whether the stored catalogue is on screen, so the server load waits until it is drawn. */
  private storedShown = false;

  /** The stored catalogue, shown at once when there is a usable one; reads the store only. */
  showStored(): void {
    this.emit(new HomeLoading());
    this.setGames(undefined);
    this.setCategories(undefined);
    this.storedShown = false;
    try {
      // Both must be there before either is read.
      const bothStored = storedText(STORE_KEYS.games) !== undefined && storedText(STORE_KEYS.categories) !== undefined;
      const games = bothStored ? readStoredList(STORE_KEYS.games, 'games', GameCardc.fromJson) : undefined;
      const categories = games ? readStoredList(STORE_KEYS.categories, 'cats', Categoryy.fromJson) : undefined;
      if (games === undefined || categories === undefined) {
        log('HomeCubit', 'no stored catalogue');
        this.noCached = true;
        return;
      }
      this.setGames(games);
      this.setCategories(categories);
      this.emit(new HomeSuccess());
      this.noCached = false;
      this.storedShown = true;
    } catch (e) {
      log('HomeCubit', 'getCashedData Error: ' + describe(e));
      this.noCached = true;
    }
  }

  /** The server load after `showStored`: once the stored catalogue has been drawn, at once without one. */
  loadFromServer(): void {
    if (!this.storedShown) {
      void this.getData();
      return;
    }
    this.whenDrawn(() => {
      if (!this.isClosed) void this.getData();
    });
  }

  async getCashedData(): Promise<void> {
    this.showStored();
    this.loadFromServer();
  }

  async getData(): Promise<void> {
    if (this.noCached || this.state instanceof HomeInitial) this.emit(new HomeLoading());
    try {
      const gamesReply = await catalogueApi.games();
      const catsReply = await catalogueApi.categories();
      // The tab is gone: its late replies change nothing.
      if (this.isClosed) return;
      if (gamesReply.error || catsReply.error) {
        const failed: GenericApiResponse = gamesReply.error ? gamesReply : catsReply;
        this.emit(new HomeFailure(failed.message ?? CONNECTION_ERROR));
        return;
      }
      const rawGames = listIn(gamesReply.data, 'games');
      const rawCats = listIn(catsReply.data, 'categories');
      // Both lists are read before either is stored: an unreadable reply must not
      // replace a good stored catalogue, nor empty the one on screen.
      const games = rawGames === undefined ? undefined : readReceivedList(STORE_KEYS.games, rawGames, 'games', GameCardc.fromJson);
      const categories = rawCats === undefined ? undefined : readReceivedList(STORE_KEYS.categories, rawCats, 'categories', Categoryy.fromJson);
      if (games) storeList(STORE_KEYS.games, games.text);
      if (categories) storeList(STORE_KEYS.categories, categories.text);
      // The same catalogue as the one on screen keeps its lists, so nothing on screen is drawn again.
      if (games?.text !== this.gamesText || games === undefined) this.setGames(games);
      if (categories?.text !== this.categoriesText || categories === undefined) this.setCategories(categories);
      log('HomeCubit', `catalogue loaded: ${this.games.length} games, ${this.categories.length} categories`);
      this.emit(new HomeSuccess());
    } catch (e) {
      log('HomeCubit', 'getData Error: ' + describe(e));
      this.emit(new HomeFailure(CONNECTION_ERROR));
    }
  }

  private setGames(list: CatalogueList<GameCardc> | undefined): void {
    this.games = list?.records ?? [];
    this.gamesText = list?.text;
  }

  private setCategories(list: CatalogueList<Categoryy> | undefined): void {
    this.categories = list?.records ?? [];
    this.categoriesText = list?.text;
  }

  /** A reload the user forced: no trustworthy catalogue until it answers. */
  reload(): Promise<void> {
    this.noCached = true;
    return this.getData();
  }

  onSearchChanged(): void {
    this.emit(new HomeSuccess());
  }
}

/** body."data".`key`, or undefined when the body, "data" or the member is absent or null. */
function listIn(body: unknown, key: string): unknown {
  if (!isJsonObject(body)) throw new Error('reply body is not an object');
  const data = body.data;
  if (!isJsonObject(data)) return undefined;
  const value = data[key];
  return value === null ? undefined : value;
}
