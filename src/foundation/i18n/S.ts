import { type AppLocale, canonicalizedLocale, localeName } from './locale';
import { getMessageLocale, initializeMessages, lookupMessage, setMessageLocale } from './messages_all';
import { enMessageTexts, type MessageName } from './messages_en';

/** Each message's default text: English, but for "date_message", whose default has always been Arabic. */
const defaultTexts: Readonly<Record<MessageName, string>> = {
  ...enMessageTexts,
  date_message: 'يجب أن يكون تاريخ البدء قبل تاريخ الانتهاء',
};

function message(name: MessageName): string {
  return lookupMessage(name, defaultTexts[name]);
}

/** The supported locales, in the order the app lists them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'tr' },
];

/** Hands the app's messages to the root view; messages load once per locale. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /** True for any locale whose language is supported, whatever its country. */
  isSupported(locale: AppLocale): boolean {
    return supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return Promise.resolve(S.load(locale));
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

let loaded: S | undefined;

/**
 * The app's localised messages, one getter per message name. Every getter reads the current
 * message locale's catalogue and falls back to its default text; none ever fails.
 */
export class S {
  static readonly delegate = new AppLocalizationDelegate();

  /** Registers the catalogue for `locale`, makes it the current message locale and yields a new `S`. */
  static load(locale: AppLocale): S {
    const name = canonicalizedLocale(localeName(locale));
    initializeMessages(name);
    setMessageLocale(name);
    loaded = new S();
    return loaded;
  }

  /** The loaded messages. No widget context here: the context argument is accepted and ignored. */
  static of(_context?: unknown): S {
    if (loaded === undefined) {
      throw new Error('S.of() called before S.load(): load the app locale at start-up.');
    }
    return loaded;
  }

  /** The loaded messages, or undefined before any locale was loaded. */
  static maybeOf(_context?: unknown): S | undefined {
    return loaded;
  }

  /** The locale name messages are looked up under (such as "ar"); undefined before a load. */
  static get currentLocale(): string | undefined {
    return getMessageLocale();
  }

  get Balance_after(): string {
    return message('Balance_after');
  }

  get Balance_before(): string {
    return message('Balance_before');
  }

  get Digital_Game_Rentals(): string {
    return message('Digital_Game_Rentals');
  }

  get Dinar(): string {
    return message('Dinar');
  }

  get Disabled(): string {
    return message('Disabled');
  }

  get Login_to_your_account(): string {
    return message('Login_to_your_account');
  }

  get My_Wallet(): string {
    return message('My_Wallet');
  }

  get NotifcOrScreen(): string {
    return message('NotifcOrScreen');
  }

  get Payment_details(): string {
    return message('Payment_details');
  }

  get Payment_number(): string {
    return message('Payment_number');
  }

  get Rate(): string {
    return message('Rate');
  }

  get Suggest(): string {
    return message('Suggest');
  }

  get This_field_is_required(): string {
    return message('This_field_is_required');
  }

  get Welcome_back(): string {
    return message('Welcome_back');
  }

  get acc_recovery(): string {
    return message('acc_recovery');
  }

  get account(): string {
    return message('account');
  }

  get addAddress(): string {
    return message('addAddress');
  }

  get addServc(): string {
    return message('addServc');
  }

  get addSoon(): string {
    return message('addSoon');
  }

  get address(): string {
    return message('address');
  }

  get amount(): string {
    return message('amount');
  }

  get arLang(): string {
    return message('arLang');
  }

  get auth(): string {
    return message('auth');
  }

  get auth_field(): string {
    return message('auth_field');
  }

  get balanceRequest(): string {
    return message('balanceRequest');
  }

  get banned(): string {
    return message('banned');
  }

  get cancel(): string {
    return message('cancel');
  }

  get changGender(): string {
    return message('changGender');
  }

  get changeAddress(): string {
    return message('changeAddress');
  }

  get changecountry(): string {
    return message('changecountry');
  }

  get chngEmail(): string {
    return message('chngEmail');
  }

  get chngPass(): string {
    return message('chngPass');
  }

  get chngPhon(): string {
    return message('chngPhon');
  }

  get chooseNotifOrScreen(): string {
    return message('chooseNotifOrScreen');
  }

  get chooseTransactionMethod(): string {
    return message('chooseTransactionMethod');
  }

  get chooseValue(): string {
    return message('chooseValue');
  }

  get choscountry(): string {
    return message('choscountry');
  }

  get chseGender(): string {
    return message('chseGender');
  }

  get click_here(): string {
    return message('click_here');
  }

  get code(): string {
    return message('code');
  }

  get confrm(): string {
    return message('confrm');
  }

  get contService(): string {
    return message('contService');
  }

  get contact(): string {
    return message('contact');
  }

  get contactfield(): string {
    return message('contactfield');
  }

  get contineue(): string {
    return message('contineue');
  }

  get copied(): string {
    return message('copied');
  }

  get cost(): string {
    return message('cost');
  }

  get count(): string {
    return message('count');
  }

  get countr(): string {
    return message('countr');
  }

  get creatAcc(): string {
    return message('creatAcc');
  }

  get crt(): string {
    return message('crt');
  }

  get crtEmpty(): string {
    return message('crtEmpty');
  }

  get crtWarning(): string {
    return message('crtWarning');
  }

  get date(): string {
    return message('date');
  }

  get date_message(): string {
    return message('date_message');
  }

  get defineNewpass(): string {
    return message('defineNewpass');
  }

  get delvrTim(): string {
    return message('delvrTim');
  }

  get delvrTime(): string {
    return message('delvrTime');
  }

  get detAddress(): string {
    return message('detAddress');
  }

  get diconnct(): string {
    return message('diconnct');
  }

  get dlteOrder(): string {
    return message('dlteOrder');
  }

  get dlteservc(): string {
    return message('dlteservc');
  }

  get dlvrName(): string {
    return message('dlvrName');
  }

  get email(): string {
    return message('email');
  }

  get emailNotFound(): string {
    return message('emailNotFound');
  }

  get emailOrPhon(): string {
    return message('emailOrPhon');
  }

  get emailPasswWROng(): string {
    return message('emailPasswWROng');
  }

  get enLang(): string {
    return message('enLang');
  }

  get enabled(): string {
    return message('enabled');
  }

  get enterAddress(): string {
    return message('enterAddress');
  }

  get enterEmail(): string {
    return message('enterEmail');
  }

  get enter_associated_email(): string {
    return message('enter_associated_email');
  }

  get entrNewAddress(): string {
    return message('entrNewAddress');
  }

  get entrNewEmal(): string {
    return message('entrNewEmal');
  }

  get entrNewPass(): string {
    return message('entrNewPass');
  }

  get entrOldPass(): string {
    return message('entrOldPass');
  }

  get entrPhon(): string {
    return message('entrPhon');
  }

  get entrValEmail(): string {
    return message('entrValEmail');
  }

  get entrgender(): string {
    return message('entrgender');
  }

  get entrphon(): string {
    return message('entrphon');
  }

  get entrthNewPass(): string {
    return message('entrthNewPass');
  }

  get errForRgeister(): string {
    return message('errForRgeister');
  }

  get errWLoadingPhot(): string {
    return message('errWLoadingPhot');
  }

  get errcrd(): string {
    return message('errcrd');
  }

  get extrdinars(): string {
    return message('extrdinars');
  }

  get fastDelvr(): string {
    return message('fastDelvr');
  }

  get fast_tax(): string {
    return message('fast_tax');
  }

  get female(): string {
    return message('female');
  }

  get fillform(): string {
    return message('fillform');
  }

  get fllprc(): string {
    return message('fllprc');
  }

  get forgPass(): string {
    return message('forgPass');
  }

  get from(): string {
    return message('from');
  }

  get fromdate(): string {
    return message('fromdate');
  }

  get gamer_name(): string {
    return message('gamer_name');
  }

  get gendr(): string {
    return message('gendr');
  }

  get go_back(): string {
    return message('go_back');
  }

  get gotoorder(): string {
    return message('gotoorder');
  }

  get haveAcc(): string {
    return message('haveAcc');
  }

  get id(): string {
    return message('id');
  }

  get inquiry(): string {
    return message('inquiry');
  }

  get invtFriend(): string {
    return message('invtFriend');
  }

  get lang(): string {
    return message('lang');
  }

  get logIn(): string {
    return message('logIn');
  }

  get logInAsk(): string {
    return message('logInAsk');
  }

  get loginMessage(): string {
    return message('loginMessage');
  }

  get login_below(): string {
    return message('login_below');
  }

  get logout(): string {
    return message('logout');
  }

  get logoutsuccs(): string {
    return message('logoutsuccs');
  }

  get male(): string {
    return message('male');
  }

  get message(): string {
    return message('message');
  }

  get more6(): string {
    return message('more6');
  }

  get name(): string {
    return message('name');
  }

  get noAccountYet(): string {
    return message('noAccountYet');
  }

  get noAddrss(): string {
    return message('noAddrss');
  }

  get noEnteredData(): string {
    return message('noEnteredData');
  }

  get noGames(): string {
    return message('noGames');
  }

  get noServcsYet(): string {
    return message('noServcsYet');
  }

  get noSrvcYet(): string {
    return message('noSrvcYet');
  }

  get no_favorates(): string {
    return message('no_favorates');
  }

  get no_orders(): string {
    return message('no_orders');
  }

  get no_requests(): string {
    return message('no_requests');
  }

  get nosystnotes(): string {
    return message('nosystnotes');
  }

  get note(): string {
    return message('note');
  }

  get notesOrNotificationWritten(): string {
    return message('notesOrNotificationWritten');
  }

  get notfcions(): string {
    return message('notfcions');
  }

  get notfction(): string {
    return message('notfction');
  }

  get notfound(): string {
    return message('notfound');
  }

  get nousrnotes(): string {
    return message('nousrnotes');
  }

  get numbOfPcs(): string {
    return message('numbOfPcs');
  }

  get ok(): string {
    return message('ok');
  }

  get onlWthFast(): string {
    return message('onlWthFast');
  }

  get optinal(): string {
    return message('optinal');
  }

  get orderNumberOptional(): string {
    return message('orderNumberOptional');
  }

  get order_id(): string {
    return message('order_id');
  }

  get ordrDetail(): string {
    return message('ordrDetail');
  }

  get ordrType(): string {
    return message('ordrType');
  }

  get ordr_id(): string {
    return message('ordr_id');
  }

  get pass(): string {
    return message('pass');
  }

  get passAgain(): string {
    return message('passAgain');
  }

  get passNoMatch(): string {
    return message('passNoMatch');
  }

  get payments(): string {
    return message('payments');
  }

  get phon(): string {
    return message('phon');
  }

  get piccsCountAll(): string {
    return message('piccsCountAll');
  }

  get plsentr(): string {
    return message('plsentr');
  }

  get plsntos(): string {
    return message('plsntos');
  }

  get prce(): string {
    return message('prce');
  }

  get product(): string {
    return message('product');
  }

  get profile(): string {
    return message('profile');
  }

  get quantity(): string {
    return message('quantity');
  }

  get reEntrNewPass(): string {
    return message('reEntrNewPass');
  }

  get recharge(): string {
    return message('recharge');
  }

  get rgion(): string {
    return message('rgion');
  }

  get schedulDelvr(): string {
    return message('schedulDelvr');
  }

  get sction(): string {
    return message('sction');
  }

  get search(): string {
    return message('search');
  }

  get select_buncle_first(): string {
    return message('select_buncle_first');
  }

  get send(): string {
    return message('send');
  }

  get serfererr(): string {
    return message('serfererr');
  }

  get service(): string {
    return message('service');
  }

  get services(): string {
    return message('services');
  }

  get show(): string {
    return message('show');
  }

  get signUp(): string {
    return message('signUp');
  }

  get signUpAsk(): string {
    return message('signUpAsk');
  }

  get siteOnMap(): string {
    return message('siteOnMap');
  }

  get srvcname(): string {
    return message('srvcname');
  }

  get srvcsCount(): string {
    return message('srvcsCount');
  }

  get start_recovery(): string {
    return message('start_recovery');
  }

  get sttus(): string {
    return message('sttus');
  }

  get succflyAddd(): string {
    return message('succflyAddd');
  }

  get succflyAdddOrdr(): string {
    return message('succflyAdddOrdr');
  }

  get succflyupdated(): string {
    return message('succflyupdated');
  }

  get suceccChangPass(): string {
    return message('suceccChangPass');
  }

  get support(): string {
    return message('support');
  }

  get systnotes(): string {
    return message('systnotes');
  }

  get thnksForConc(): string {
    return message('thnksForConc');
  }

  get time(): string {
    return message('time');
  }

  get to(): string {
    return message('to');
  }

  get todate(): string {
    return message('todate');
  }

  get total(): string {
    return message('total');
  }

  get transformMethod(): string {
    return message('transformMethod');
  }

  get uncorrectCode(): string {
    return message('uncorrectCode');
  }

  get updted(): string {
    return message('updted');
  }

  get usdphon(): string {
    return message('usdphon');
  }

  get usedEmail(): string {
    return message('usedEmail');
  }

  get username(): string {
    return message('username');
  }

  get usrnotes(): string {
    return message('usrnotes');
  }

  get valPhone(): string {
    return message('valPhone');
  }

  get validCount(): string {
    return message('validCount');
  }

  get value(): string {
    return message('value');
  }

  get weak(): string {
    return message('weak');
  }

  get welcome_to_quobex(): string {
    return message('welcome_to_quobex');
  }

  get wlcm(): string {
    return message('wlcm');
  }

  get your_balance(): string {
    return message('your_balance');
  }
}
