/*
 * Loads the currency list for a registration form, keeps the chosen name, posts the new account
 * and turns replies into states for subscribers. GetCurrencies must have succeeded and
 * selectCurrency must name a loaded entry before registere can send, because the body is built
 * from those two fields. A registration reply is sorted by replyOutcome and goes on to onRefused
 * or onAccepted; the session is stored before RegisterSuccess goes out. Errors thrown while
 * loading or sending are caught and become failure states, so callers learn the result from the
 * state and not from the promise.
 */
import type { GenericApiResponse } from '../../foundation/api/GenericApiResponse';
import { log } from '../../foundation/log';
import { replyOutcome, UNREADABLE_REPLY_MESSAGE } from '../../foundation/api/replyOutcome';
import { serverText } from '../../foundation/api/serverText';
import { isJsonObject, latinDigits } from '../../foundation/models/readers';
import { nav } from '../../foundation/navigation/navigationService';
import { ApiResponseHandler } from '../../foundation/session/ApiResponseHandler';
import { session } from '../../foundation/session/session';
import { Cubit } from '../../foundation/state/Cubit';
import { getCurrencies, register } from '../api';
import { readLoginReply, readRegisterCurrency, type RegisterBody, type RegisterCurrency } from '../models';
import { signalOfRefusal } from '../serverRefusal';
import { cleanPassword } from '../validators';

const TAG = 'Register';
/** The failure texts that stand for an e-mail or a phone number already in use. */
export const EMAIL_TAKEN = 'emailTaken';
/**
 * Travels in RegisterFailure.message, the same field that carries server texts, so a reader can
 * tell it apart only by this exact value.
 */
export const PHONE_TAKEN = 'phoneTeken';

export class RegisterInitial {
  readonly kind = 'RegisterInitial';
}
export class RegisterCurrenceiesLoading {
  readonly kind = 'RegisterCurrenceiesLoading';
}
export class RegisterGetCurrencySuccess {
  readonly kind = 'RegisterGetCurrencySuccess';
}
export class RegisterGetCurrenciesFailure {
  readonly kind = 'RegisterGetCurrenciesFailure';
  constructor(readonly message: string) {}
}
export class RegisterLoading {
  readonly kind = 'RegisterLoading';
}
export class RegisterSuccess {
  readonly kind = 'RegisterSuccess';
}
export class RegisterFailure {
  readonly kind = 'RegisterFailure';
  constructor(readonly message: string) {}
}
/**
 * The literal "kind" in each class keeps them distinct to TypeScript; without it the states that
 * have no message would be structurally the same type.
 */
export type RegistereState =
  | RegisterInitial
  | RegisterCurrenceiesLoading
  | RegisterGetCurrencySuccess
  | RegisterGetCurrenciesFailure
  | RegisterLoading
  | RegisterSuccess
  | RegisterFailure;

export type CurrencyState = RegisterCurrenceiesLoading | RegisterGetCurrencySuccess | RegisterGetCurrenciesFailure;

/**
 * The compiler doesn't compare this list with CurrencyState: a class added to that type must be
 * added here too, or emit won't remember it.
 */
export function isCurrencyState(s: RegistereState): s is CurrencyState {
  return s instanceof RegisterCurrenceiesLoading || s instanceof RegisterGetCurrencySuccess || s instanceof RegisterGetCurrenciesFailure;
}

// An empty reply counts as none; the client's own "Request successful" is no server text.
function hasBody(reply: GenericApiResponse): boolean {
  return reply.data !== null && reply.data !== undefined && reply.data !== '';
}

/**
 * Anything can be thrown, so a value that is no Error is turned into text; the result goes to the
 * log and into the failure state.
 */
function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The body as sent: trimmed texts, the phone as typed in Latin digits, the first currency of the chosen name. */
export function buildRegisterBody(
  input: { email: string; mobile: string; password: string; name: string },
  currencies: readonly RegisterCurrency[],
  selectedCurrency: string | null,
): RegisterBody {
  // The choice is a name, not an id. With ids 1, 3 and 7, where 1 and 7 share a name, picking the
  // last one still finds id 1.
  const currency = currencies.find((c) => c.name === selectedCurrency);
  // Also reached when the list is empty or a reload no longer holds the chosen name. registere
  // catches it, so nothing is sent and the text ends in a RegisterFailure.
  if (!currency) throw new Error('No currency chosen');
  return {
    name: input.name.trim(),
    email: input.email.trim(),
    mobile: latinDigits(input.mobile),
    password: cleanPassword(input.password),
    currency_id: String(currency.id),
  };
}

/** Loads the currency menu and registers a new account with the session the server issues. */
export class RegistereCubit extends Cubit<RegistereState> {
  /**
   * Replaced as a whole by a successful load; a failed one leaves the earlier list in place.
   */
  currencies: RegisterCurrency[] = [];
  selectedCurrency: string | null = null;

  /** The last currency state: the currency slot keeps its look through the other states. */
  currencyState: CurrencyState | undefined;

  constructor() {
    super(new RegisterInitial());
  }

  protected override emit(state: RegistereState): void {
    // Set before the base class gets the state, so the field already matches when subscribers hear
    // of it. A closed cubit keeps its last value.
    if (!this.isClosed && isCurrencyState(state)) this.currencyState = state;
    super.emit(state);
  }

  selectCurrency(name: string): void {
    this.selectedCurrency = name;
  }

  async GetCurrencies(): Promise<void> {
    this.emit(new RegisterCurrenceiesLoading());
    try {
      const reply = await getCurrencies();
      log(TAG, 'Get Currencies status: ' + String(reply.statusCode));
      if (reply.error || !hasBody(reply)) {
        this.emit(new RegisterGetCurrenciesFailure(serverText(reply, 'Server or network error')));
        return;
      }
      const body = reply.data;
      const data = isJsonObject(body) ? body.data : undefined;
      // Missing members end here with one general text, while members of the wrong type fall
      // through to the throws below. For example {"data": {}} gives "Invalid response format", but
      // {"data": "x"} passes this test and gives '"data" is not an object'.
      if (data === undefined || data === null || (isJsonObject(data) && (data.currencies === undefined || data.currencies === null))) {
        log(TAG, 'Invalid response structure for currencies');
        this.emit(new RegisterGetCurrenciesFailure('Invalid response format'));
        return;
      }
      if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
      if (!Array.isArray(data.currencies)) throw new TypeError('"currencies" is not a list');
      const read: RegisterCurrency[] = [];
      for (const entry of data.currencies) {
        // One unreadable entry costs only itself: six entries with four unreadable leave a menu of
        // two.
        const currency = readRegisterCurrency(entry);
        if (currency) read.push(currency);
      }
      const skipped = data.currencies.length - read.length;
      // By count only: the list itself is the server's data.
      log(TAG, `currencies: ${read.length}` + (skipped > 0 ? `, ${skipped} unreadable left out` : ''));
      // Assigned before the state goes out, because RegisterGetCurrencySuccess carries no list and
      // its readers look here.
      this.currencies = read;
      this.emit(new RegisterGetCurrencySuccess());
    } catch (e) {
      log(TAG, 'Error getting currencies: ' + describe(e));
      this.emit(new RegisterGetCurrenciesFailure(describe(e)));
    }
  }

  async registere(email: string, mobile: string, password: string, name: string): Promise<void> {
    // Taken before the request, so that after the wait it can tell whether the navigation stack it
    // started on is still the current one.
    const scope = nav.scope();
    this.emit(new RegisterLoading());
    try {
      const body = buildRegisterBody({ email, mobile, password, name }, this.currencies, this.selectedCurrency);
      const reply = await register(body);
      // Comes before any handling of the reply: once the stack was replaced, not even an accepted
      // registration stores a session or emits a state.
      if (!scope.isCurrent()) {
        log(TAG, 'reply after the stack was replaced; dropped');
        return;
      }
      log(TAG, `Register API Response: error: ${reply.error}, message: ${reply.message ?? 'null'}, status: ${String(reply.statusCode)}`);
      // A 2xx object without "error": false still goes to onAccepted, since it may carry field
      // errors; only the flag passed along tells it from a finished one.
      const outcome = replyOutcome(reply, 'account');
      if (outcome === 'noReply' || outcome === 'refused') this.onRefused(reply);
      else if (!isJsonObject(reply.data)) {
        // An HTML page, an empty or a cut body: nothing says an account exists.
        this.emit(new RegisterFailure(UNREADABLE_REPLY_MESSAGE));
      } else this.onAccepted(reply, outcome === 'done');
    } catch (e) {
      if (!scope.isCurrent()) return;
      log(TAG, 'Error during registration: ' + describe(e));
      this.emit(new RegisterFailure(describe(e)));
    }
  }

  private onRefused(reply: GenericApiResponse): void {
    const signal = signalOfRefusal(reply);
    // No state follows, so the cubit stays in RegisterLoading while the app moves to its download
    // page.
    if (signal?.kind === 'update') return;
    if (signal?.kind === 'refusal') {
      this.emit(new RegisterFailure(signal.text));
      return;
    }
    // The dialog shows the reply's message, not its field errors.
    this.emit(new RegisterFailure(serverText(reply, 'Server or network error')));
  }

  /** A 2xx object: a session when it says "error": false, else the refusal it reads as. */
  private onAccepted(reply: GenericApiResponse, done: boolean): void {
    const body = reply.data;
    // Tests that the member exists, not its value: "token": null enters this branch and fails as a
    // missing token instead of being searched for field errors.
    if (isJsonObject(body) && Object.prototype.hasOwnProperty.call(body, 'token')) {
      // Without a session the PIN creation could only fail.
      if (typeof body.token !== 'string' || body.token === '') {
        this.emit(new RegisterFailure('No token in response'));
        return;
      }
      const read = readLoginReply(body);
      if (read.kind === 'invalid') {
        this.emit(new RegisterFailure(read.message));
        return;
      }
      // A session is kept only from a reply that says "error": false.
      if (!done) {
        this.emit(new RegisterFailure(UNREADABLE_REPLY_MESSAGE));
        return;
      }
      // User and token are both handed over before RegisterSuccess, because the page leaves for
      // the PIN creation on that state and needs the session there.
      session.setCurrentUser(read.user);
      ApiResponseHandler.handleUserDataResponse(read.body, read.token);
      log(TAG, 'Registration successful');
      this.emit(new RegisterSuccess());
      return;
    }
    if (isJsonObject(body) && isJsonObject(body.errors)) {
      // Only the key counts, not its content. When both fields are reported, the e-mail wins and
      // the phone goes unmentioned until the next try.
      if (Object.prototype.hasOwnProperty.call(body.errors, 'email')) {
        this.emit(new RegisterFailure(EMAIL_TAKEN));
        return;
      }
      if (Object.prototype.hasOwnProperty.call(body.errors, 'mobile')) {
        this.emit(new RegisterFailure(PHONE_TAKEN));
        return;
      }
    }
    this.emit(new RegisterFailure(serverText(reply, 'Unknown error')));
  }
}
