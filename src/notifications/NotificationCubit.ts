/*
 * Pages through the notifications, keeps the two counters and publishes every change as a state
 * object from which the screen picks its view. The cubit's own fields are the working copy, and a
 * reply is applied to them before the next state is built from them. A list has to be loaded
 * successfully before further pages can be asked for. Marking goes to the server first and touches
 * the local records only when the reply confirms it. Counter changes are also pushed to the
 * app-wide count.
 */
import { NotificationCount } from '../foundation/models/NotificationCount';
import { updateGlobalNotificationCount } from '../foundation/session/notificationCounts';
import { Cubit } from '../foundation/state/Cubit';
import { UNREADABLE_REPLY_MESSAGE } from '../foundation/api/replyOutcome';
import { customSnackBar } from '../foundation/ui/helpers';
import { failureText, NotificationService, PAGE_SIZE, type MarkResult, type ServerCounts } from './api';
import type { NotificationModel } from './models';

export abstract class NotificationState {}

export class NotificationInitial extends NotificationState {}

export class NotificationLoading extends NotificationState {}

/**
 * Carries the list and counters along, so the cards stay on screen while a reply is awaited.
 */
export class NotificationLoadingMore extends NotificationState {
  constructor(
    readonly notifications: NotificationModel[],
    readonly counts: NotificationCount,
  ) {
    super();
  }
}

export class NotificationSuccess extends NotificationState {
  readonly pageSize = PAGE_SIZE;

  constructor(
    readonly notifications: NotificationModel[],
    readonly total: number,
    readonly currentPage: number,
    readonly counts: NotificationCount,
    readonly hasMore: boolean,
  ) {
    super();
  }

  /**
   * An omitted field keeps its present value; total, page and `hasMore` always carry over, since
   * marking moves no page.
   */
  copyWith(changes: { notifications?: NotificationModel[]; counts?: NotificationCount }): NotificationSuccess {
    return new NotificationSuccess(
      changes.notifications ?? this.notifications,
      this.total,
      this.currentPage,
      changes.counts ?? this.counts,
      this.hasMore,
    );
  }
}

export class NotificationError extends NotificationState {
  constructor(readonly message: string) {
    super();
  }
}

export class NotificationMarkingAsRead extends NotificationState {
  constructor(
    readonly notifications: NotificationModel[],
    readonly counts: NotificationCount,
  ) {
    super();
  }
}

/**
 * Gives each state its own counter object; before the first reply there are no counters, and 0 and
 * 0 stand in.
 */
function copyOf(counts: NotificationCount | undefined): NotificationCount {
  return counts ? new NotificationCount(counts.requiredCount, counts.totalUnreadCount) : new NotificationCount(0, 0);
}

/** The notifications list, page by page, with its counters. */
export class NotificationCubit extends Cubit<NotificationState> {
  currentPage = 1;
  totalPages = 1;
  readonly pageSize = PAGE_SIZE;
  notifications: NotificationModel[] = [];
  counts: NotificationCount | undefined;

  /** Bumped by every refresh: replies of loads started before it are dropped. */
  private generation = 0;
  private loadingMore = false;

  constructor() {
    super(new NotificationInitial());
  }

  async getNotifications({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    if (refresh) {
      // Has to precede `load`, which captures the number when it starts; bumped later, it would
      // make this refresh drop its own reply.
      this.generation++;
      this.loadingMore = false;
      this.currentPage = 1;
      this.notifications = [];
      this.emit(new NotificationLoading());
    } else if (this.state instanceof NotificationSuccess) {
      this.emit(new NotificationLoadingMore(this.state.notifications, copyOf(this.counts)));
    } else {
      this.emit(new NotificationLoading());
    }
    await this.load(this.currentPage, refresh);
  }

  /**
   * Asks for the page after the last one applied. `currentPage` moves only once a reply arrives,
   * so after page 1 of 3 a failed request for page 2 leaves it at 1.
   */
  async loadMoreNotifications(): Promise<void> {
    const state = this.state;
    if (!(state instanceof NotificationSuccess) || !state.hasMore || this.loadingMore) return;
    // The list shown so far, as is: the screen leaves its cards alone while the next page loads.
    this.emit(new NotificationLoadingMore(state.notifications, copyOf(this.counts)));
    this.loadingMore = true;
    try {
      await this.load(this.currentPage + 1, false);
    } finally {
      this.loadingMore = false;
    }
  }

  private async load(page: number, refresh: boolean): Promise<void> {
    // Captured before the await: if a load starts at 1 and a refresh makes it 2, the late reply is
    // dropped before it can touch the list or counters.
    const generation = this.generation;
    try {
      const response = await NotificationService.getNotifications(page);
      if (generation !== this.generation) return;
      // A reply is applied for the page it asked for: page 1 replaces, later pages append.
      this.notifications = refresh || page === 1 ? [...response.notifications] : [...this.notifications, ...response.notifications];
      this.currentPage = page;
      this.totalPages = response.totalPages;
      const required = response.counts.required_count ?? 0;
      const unread = response.counts.total_unread_count ?? 0;
      this.counts = new NotificationCount(required, unread);
      updateGlobalNotificationCount(required, unread);
      this.emit(
        new NotificationSuccess([...this.notifications], response.total, page, copyOf(this.counts), page < this.totalPages),
      );
    } catch (e) {
      // A stale failure is dropped too, or it would replace the refreshed list with an error.
      if (generation !== this.generation) return;
      this.emit(new NotificationError(failureText(e)));
    }
  }

  async markNotificationAsRead(id: number): Promise<void> {
    // An identifier that could not be read names no notification on the server.
    if (id === 0) return;
    let result: MarkResult;
    try {
      result = await NotificationService.markNotificationAsRead(id);
    } catch (e) {
      this.emit(new NotificationError(failureText(e)));
      return;
    }
    const { serverCounts } = result;
    if (!result.done) {
      this.unreadableMark(serverCounts);
      return;
    }
    // Looked up only after the await, because the list may have changed meanwhile and an earlier
    // index could point at another record.
    const index = this.notifications.findIndex((n) => n.id === id);
    if (index < 0) return;
    // The record standing there now: a refresh may have replaced the one tapped.
    const current = this.notifications[index];
    // Array and record are replaced, not edited: states already emitted keep their contents, and
    // only the card whose record changed redraws.
    const list = [...this.notifications];
    list[index] = current.copyWith({ isRead: true });
    this.notifications = list;
    // The server's values win over local arithmetic. Without them, marking an unread required
    // record turns 5 unread and 2 required into 4 and 1, while one already read leaves both alone.
    if (serverCounts) {
      this.setCounts(serverCounts.requiredCount, serverCounts.totalUnreadCount);
    } else if (this.counts && !current.isRead) {
      // Without the server's values, count down only a mark that changed something.
      const unread = this.counts.totalUnreadCount > 0 ? this.counts.totalUnreadCount - 1 : 0;
      const required =
        current.isRequired && this.counts.requiredCount > 0 ? this.counts.requiredCount - 1 : this.counts.requiredCount;
      this.setCounts(required, unread);
    }
    // Read afresh after the await. While a next page is loading nothing is emitted here; that load
    // appends to `this.notifications`, so its success state includes the mark.
    const state = this.state;
    if (state instanceof NotificationSuccess) {
      this.emit(state.copyWith({ notifications: [...list], counts: copyOf(this.counts) }));
    }
  }

  async markAllNotificationsAsRead(): Promise<void> {
    // Kept from before the marking state, so that an unreadable reply can restore it.
    const state = this.state;
    if (state instanceof NotificationSuccess) {
      this.emit(new NotificationMarkingAsRead(state.notifications, state.counts));
    }
    let result: MarkResult;
    try {
      result = await NotificationService.markAllNotificationsAsRead();
    } catch (e) {
      this.emit(new NotificationError(failureText(e)));
      return;
    }
    const { serverCounts } = result;
    // The restore comes before `unreadableMark`, which puts new counters only into a success
    // state; in the other order they would not reach the list shown.
    if (!result.done) {
      // Back to the list as it was before the marking layer.
      if (state instanceof NotificationSuccess) this.emit(state);
      this.unreadableMark(serverCounts);
      return;
    }
    this.notifications = this.notifications.map((n) => n.copyWith({ isRead: true }));
    if (serverCounts) this.setCounts(serverCounts.requiredCount, serverCounts.totalUnreadCount);
    else if (this.counts) this.setCounts(0, 0);
    this.emit(
      new NotificationSuccess(
        [...this.notifications],
        this.notifications.length,
        this.currentPage,
        copyOf(this.counts),
        this.currentPage < this.totalPages,
      ),
    );
  }

  /**
   * A 2xx that cannot be read (an HTML page, an empty or a cut body): nothing is marked here,
   * the counters follow the server's (from the user refresh), and the customer is told to try again.
   */
  private unreadableMark(serverCounts: ServerCounts | undefined): void {
    if (serverCounts) {
      this.setCounts(serverCounts.requiredCount, serverCounts.totalUnreadCount);
      const state = this.state;
      if (state instanceof NotificationSuccess) this.emit(state.copyWith({ counts: copyOf(this.counts) }));
    }
    customSnackBar(UNREADABLE_REPLY_MESSAGE);
  }

  /**
   * Changes the local and app-wide counters together, so the list's summary and the unread badge
   * don't drift apart.
   */
  private setCounts(required: number, unread: number): void {
    this.counts = new NotificationCount(required, unread);
    updateGlobalNotificationCount(required, unread);
  }
}
