// The seeded catalogue: 42 games in 6 categories, and a generated one of any size.

export interface FieldDef {
  id: number;
  name: string;
  type: string;
  label: string;
  placeholder: string;
  help_text: string;
  required: boolean;
  /**
   * Entries come in two shapes, plain text such as 'Asia' or a { value, label } object, and one
   * list can mix both. Fields without choices carry an empty array.
   */
  options: unknown[];
  /**
   * null when the template gives no default. Otherwise text or a boolean, as with the checkbox
   * that starts as true.
   */
  default_value: unknown;
}

export interface BundleDef {
  id: number;
  isActive: number;
  created_at: string;
  /**
   * Decimal text, which keeps trailing zeros such as "0.50". For bundles sold by count the notes
   * give it as the price of a single unit.
   */
  price: string;
  note: string;
  name: string;
  image: string;
  game_id: number;
  /**
   * Both bounds are 1 unless the template sets a range, so a fixed pack has 1 to 1 and a bundle
   * sold by count has, for example, 100 to 10000.
   */
  minCount: number;
  maxCount: number;
  currency: string;
  gameName: string;
  /**
   * In the seed data this equals the number of decimals written in price: 3 for "0.015", 2 for
   * "4.99", 0 for "10". Keep the two in step when adding a bundle.
   */
  zerocount: number;
  /**
   * Each bundle has its own field objects with their own ids, even when two bundles of a game ask
   * for the same form.
   */
  daynamicFields: FieldDef[];
}

export interface GameDef {
  id: number;
  name: string;
  image: string;
  product_image: string;
  category_id: number;
  category_name: string;
  description: string;
  html: string;
  sort: number;
  isActive: number;
  isPrivate: number;
  isAutomatic: number;
  /**
   * Null for a top-level game. Together with level and path it places the game in the tree:
   * top-level game 1 has level 0 and path "1", its sub-game 101 has level 1 and path "1/101".
   */
  parent_id: number | null;
  level: number;
  path: string;
  currency: string;
  currency_id: number;
  gamer_query: number;
  created_at: string;
  updated_at: string;
  children: GameDef[];
  bundles: BundleDef[];
}

export interface Category {
  id: number;
  name: string;
}

export interface Catalogue {
  categories: Category[];
  /**
   * Holds top-level games; sub-games are reached through children. byId refers to the same
   * objects, so a change made through one is visible through the other.
   */
  games: GameDef[];
  /** Every game by id, sub-games included. */
  byId: Map<number, GameDef>;
}

/**
 * Only name and type are mandatory. Builder.fields fills in the rest and assigns the id itself, so
 * an id written in a template would be ignored.
 */
type FieldTemplate = Partial<FieldDef> & { name: string; type: string };

/**
 * Form templates by set name. The key type is plain string, so a misspelled set name still
 * compiles and ends up as a form without fields in Builder.fields.
 */
const FIELD_SETS: Record<string, FieldTemplate[]> = {
  playerId: [
    {
      name: 'player_id',
      type: 'number',
      label: 'معرف اللاعب (ID)',
      placeholder: 'مثال: 5123456789',
      help_text: 'يجب أن يبدأ المعرف بالرقم 5',
      required: true,
    },
  ],
  mlbb: [
    {
      name: 'player_id',
      type: 'number',
      label: 'معرف اللاعب (ID)',
      placeholder: 'أدخل معرف اللاعب',
      help_text: 'يجب أن يبدأ المعرف بالرقم 5',
      required: true,
    },
    { name: 'zone_id', type: 'number', label: 'رقم السيرفر (Zone ID)', placeholder: '1234', required: true },
    {
      name: 'server',
      type: 'select',
      label: 'المنطقة',
      required: true,
      options: ['Europe', 'Asia', { value: 'me', label: 'الشرق الأوسط' }, { value: 'na', label: 'North America' }],
    },
  ],
  genshin: [
    { name: 'uid', type: 'number', label: 'UID', placeholder: '9 أرقام', help_text: 'تجده في أسفل شاشة الإعدادات', required: true },
    {
      name: 'server',
      type: 'dropdown',
      label: 'السيرفر',
      options: [{ value: 'os_euro', label: 'Europe' }, { value: 'os_asia', label: 'Asia' }, { value: 'os_usa', label: 'America' }, 'TW, HK, MO'],
      default_value: 'os_euro',
    },
    {
      name: 'platform',
      type: 'radio',
      label: 'المنصة',
      options: [
        { value: 'android', label: 'أندرويد' },
        { value: 'ios', label: 'iOS' },
        { value: 'pc', label: 'PC' },
      ],
      default_value: 'android',
    },
  ],
  accountLogin: [
    { name: 'account_email', type: 'email', label: 'البريد الإلكتروني للحساب', required: true },
    { name: 'account_password', type: 'password', label: 'كلمة مرور الحساب', required: true },
    { name: 'username', type: 'username', label: 'اسم المستخدم داخل اللعبة' },
    { name: 'phone', type: 'phone', label: 'رقم التواصل', placeholder: '09xxxxxxxx' },
    { name: 'birth_date', type: 'date', label: 'تاريخ إنشاء الحساب', placeholder: 'YYYY-MM-DD' },
    { name: 'notes', type: 'multiline', label: 'ملاحظات للفريق' },
    {
      name: 'agree',
      type: 'checkbox',
      label: 'أوافق على تسجيل الدخول إلى حسابي لإتمام الشحن',
      help_text: 'سيتم تسجيل الخروج بعد التنفيذ',
      required: true,
    },
  ],
  chatApp: [
    { name: 'user', type: 'user', label: 'معرف المستخدم', placeholder: 'ID', required: true },
    { name: 'profile_url', type: 'url', label: 'رابط الحساب', placeholder: 'https://' },
    { name: 'message', type: 'textarea', label: 'ملاحظات' },
  ],
  telecom: [
    { name: 'phone', type: 'phone', label: 'رقم الهاتف', placeholder: '09xxxxxxxx', required: true },
    { name: 'confirm_number', type: 'checkbox', label: 'تأكدت من صحة الرقم', default_value: true },
  ],
  none: [],
};

interface PackTemplate {
  name: string;
  price: string;
  zerocount?: number;
  minCount?: number;
  maxCount?: number;
  isActive?: number;
  note?: string;
  /**
   * Leaving this out and writing 'none' differ: a missing value falls back to the game's own set,
   * while 'none' is a real set that keeps the form empty.
   */
  fields?: keyof typeof FIELD_SETS;
}

interface GameTemplate {
  id: number;
  name: string;
  cat: number;
  desc: string;
  html?: string;
  /**
   * Fallback for packs that name no set, and the set given to the default packs when the game
   * lists none.
   */
  fields?: keyof typeof FIELD_SETS;
  isActive?: number;
  isAutomatic?: number;
  image?: string;
  packs?: PackTemplate[];
  /**
   * Sub-games have no category of their own here; Builder.game hands them the parent's.
   */
  children?: Omit<GameTemplate, 'cat'>[];
}

/**
 * GameTemplate.cat refers to these ids. An id that is not listed gives the game an empty category
 * name instead of an error.
 */
export const CATEGORIES: Category[] = [
  { id: 1, name: 'ألعاب الجوال' },
  { id: 2, name: 'ألعاب الكمبيوتر' },
  { id: 3, name: 'بطاقات المتاجر' },
  { id: 4, name: 'تطبيقات الدردشة' },
  { id: 5, name: 'اشتراكات' },
  { id: 6, name: 'خدمات الاتصالات' },
];

/**
 * toFixed keeps the trailing zeros that a number loses: 1.2 becomes "1.20" and 12 becomes "12.00",
 * matching the zerocount of 2 that packs sets.
 */
const usd = (n: number, z = 2) => n.toFixed(z);

/**
 * Turns [quantity, price] pairs into fixed packs: [60, 0.99] with the unit 'UC' becomes the name
 * "60 UC" at "0.99". Without a set name the game's own set applies later.
 */
function packs(unit: string, list: [number, number][], fields?: keyof typeof FIELD_SETS): PackTemplate[] {
  return list.map(([qty, price]) => ({ name: `${qty} ${unit}`, price: usd(price), zerocount: 2, fields }));
}

/**
 * Cards cost their face value: 'Steam' with 5 becomes "Steam 5$" at "5", with no decimals. 'none'
 * is set explicitly so that a card does not inherit the game's form; the telecom games replace it
 * with 'telecom' by spreading the pack first and overriding fields after it.
 */
function cards(unit: string, values: number[]): PackTemplate[] {
  return values.map((v) => ({ name: `${unit} ${v}$`, price: String(v), zerocount: 0, fields: 'none' as const }));
}

function seedTemplates(base: string): GameTemplate[] {
  const help = `<p><a href="${base}/pages/how-to-find-id">كيف أجد معرف اللاعب؟</a></p>`;
  // Order matters here. A game's position becomes its sort value, and bundle and field ids are
  // counted in this order, so inserting a game or pack in the middle renumbers the bundles and
  // fields that follow. Game ids are written out and do not shift.
  return [
    // 1: mobile games
    {
      id: 1,
      name: 'PUBG Mobile',
      cat: 1,
      desc: 'شدات ببجي موبايل',
      fields: 'playerId',
      html: `<h3>شدات ببجي موبايل</h3><p>اشحن <strong>الشدات (UC)</strong> مباشرة إلى حسابك عبر معرف اللاعب.</p><ul><li>التسليم خلال دقائق</li><li>تأكد من صحة المعرف قبل الطلب</li></ul>${help}`,
      packs: [
        ...packs('UC', [[60, 0.99], [325, 4.99], [660, 9.99]], 'playerId'),
        { name: '1800 UC', price: '24.99', zerocount: 2, isActive: 0, fields: 'playerId', note: 'غير متوفر حالياً' },
      ],
      children: [
        { id: 101, name: 'PUBG Mobile - Global', desc: 'النسخة العالمية', packs: packs('UC', [[60, 0.99], [325, 4.99]], 'playerId') },
        { id: 102, name: 'PUBG Mobile - كوريا', desc: 'النسخة الكورية', packs: packs('UC', [[60, 0.89], [600, 8.49]], 'playerId') },
        { id: 103, name: 'PUBG New State', desc: 'متوقفة مؤقتاً', isActive: 0, packs: packs('NC', [[300, 4.99]], 'playerId') },
      ],
    },
    {
      id: 2,
      name: 'فري فاير - Free Fire',
      cat: 1,
      desc: 'جواهر فري فاير',
      html: `<p>شحن <b>جواهر فري فاير</b> بالمعرف. يمكنك اختيار العدد الذي تريده من باقة الجواهر بالعدد.</p>${help}`,
      packs: [
        ...packs('جوهرة', [[100, 0.95], [310, 2.85], [520, 4.75]], 'playerId'),
        { name: 'جواهر بالعدد', price: '0.01', zerocount: 2, minCount: 100, maxCount: 10000, fields: 'playerId', note: 'السعر للجوهرة الواحدة' },
        { name: 'عضوية أسبوعية', price: '1.99', zerocount: 2, isActive: 0, fields: 'playerId' },
      ],
    },
    {
      id: 3,
      name: 'Clash of Clans',
      cat: 1,
      desc: 'جواهر كلاش أوف كلانس',
      html:
        '<p>جواهر <em>كلاش أوف كلانس</em> عبر رابط الحساب.</p>' +
        '<script>window.__descriptionScriptRan = true; document.title = "script ran";</script>' +
        '<p>لن يتم طلب كلمة مرور حسابك أبداً.</p>',
      packs: packs('جوهرة', [[500, 4.99], [1200, 9.99], [2500, 19.99]], 'chatApp'),
    },
    {
      id: 4,
      name: 'Mobile Legends',
      cat: 1,
      desc: 'ألماس موبايل ليجندز',
      html: `<p>ألماس <strong>Mobile Legends: Bang Bang</strong>. أدخل المعرف ورقم السيرفر والمنطقة.</p>${help}`,
      packs: packs('ألماسة', [[86, 1.59], [172, 3.09], [429, 7.49]], 'mlbb'),
    },
    {
      id: 5,
      name: 'Call of Duty Mobile',
      cat: 1,
      desc: 'نقاط CP',
      html: '<p>شحن نقاط <b>CP</b> عن طريق تسجيل الدخول إلى الحساب.</p>',
      packs: packs('CP', [[80, 0.99], [420, 4.99], [880, 9.99]], 'accountLogin'),
    },
    {
      id: 6,
      name: 'جواكر',
      cat: 1,
      desc: 'توكنز جواكر',
      html: '<p>توكنز <b>جواكر</b> للعب مع أصدقائك.</p>',
      packs: packs('توكنز', [[1000, 1.2], [5000, 5.5], [12000, 12]], 'chatApp'),
    },
    {
      id: 7,
      name: 'Genshin Impact',
      cat: 1,
      desc: 'كريستالات جينشين',
      html: '<p>Genesis Crystals لجينشين إمباكت.</p>',
      packs: packs('Genesis Crystals', [[60, 0.99], [300, 4.99], [980, 14.99]], 'genshin'),
    },
    { id: 8, name: 'Roblox', cat: 1, desc: 'روبوكس', fields: 'chatApp', packs: packs('Robux', [[400, 4.99], [800, 9.99], [1700, 19.99]], 'chatApp') },
    // 2: PC games
    { id: 9, name: 'Valorant', cat: 2, desc: 'نقاط فالورانت', packs: packs('VP', [[475, 4.99], [1000, 9.99], [2050, 19.99]], 'accountLogin') },
    { id: 10, name: 'League of Legends', cat: 2, desc: 'Riot Points', packs: packs('RP', [[575, 4.99], [1380, 10.99]], 'accountLogin') },
    {
      id: 11,
      name: 'Fortnite',
      cat: 2,
      desc: 'متوقفة مؤقتاً',
      isActive: 0,
      packs: packs('V-Bucks', [[1000, 7.99], [2800, 22.99]], 'accountLogin'),
    },
    { id: 12, name: 'Minecraft', cat: 2, desc: 'Minecoins', packs: packs('Minecoins', [[1720, 9.99], [3500, 19.99]], 'chatApp') },
    { id: 13, name: 'Apex Legends', cat: 2, desc: 'Apex Coins', packs: packs('Apex Coins', [[1000, 9.99], [2150, 19.99]], 'accountLogin') },
    { id: 14, name: 'World of Warcraft', cat: 2, desc: 'اشتراك ووركرافت', packs: packs('يوم اشتراك', [[30, 14.99], [60, 29.99]], 'accountLogin') },
    { id: 15, name: 'EA Sports FC', cat: 2, desc: 'FC Points', packs: packs('FC Points', [[500, 4.99], [1050, 9.99], [2800, 24.99]], 'accountLogin') },
    // 3: store cards
    { id: 16, name: 'Google Play', cat: 3, desc: 'بطاقات جوجل بلاي', isAutomatic: 1, packs: cards('جوجل بلاي', [5, 10, 25, 50]) },
    { id: 17, name: 'iTunes - آيتونز', cat: 3, desc: 'بطاقات آيتونز', isAutomatic: 1, packs: cards('آيتونز', [5, 10, 25, 50, 100]) },
    { id: 18, name: 'PlayStation Store', cat: 3, desc: 'بطاقات بلايستيشن', isAutomatic: 1, packs: cards('PSN', [10, 20, 50]) },
    { id: 19, name: 'Xbox Live', cat: 3, desc: 'بطاقات إكس بوكس', isAutomatic: 1, packs: cards('Xbox', [10, 15, 25]) },
    { id: 20, name: 'Steam', cat: 3, desc: 'بطاقات ستيم', isAutomatic: 1, packs: cards('Steam', [5, 10, 20, 50]) },
    { id: 21, name: 'Nintendo eShop', cat: 3, desc: 'بطاقات نينتندو', isAutomatic: 1, packs: cards('eShop', [10, 20, 35]) },
    {
      id: 22,
      name: 'Razer Gold',
      cat: 3,
      desc: 'رصيد ريزر جولد',
      isAutomatic: 1,
      packs: [
        ...cards('Razer Gold', [5, 10]),
        { name: 'رصيد بالعدد', price: '1', zerocount: 0, minCount: 2, maxCount: 200, fields: 'none', note: 'السعر للدولار الواحد' },
      ],
    },
    // 4: chat apps
    {
      id: 23,
      name: 'يلا لودو Yalla Ludo',
      cat: 4,
      desc: 'ذهب وألماس يلا لودو',
      html: '<p>اختر الكمية بنفسك من باقات <b>الذهب</b> أو <b>الألماس</b>.</p>',
      packs: [
        { name: 'ذهب بالعدد', price: '1.25', zerocount: 2, minCount: 5, maxCount: 50, fields: 'chatApp' },
        { name: 'ألماس بالعدد', price: '0.50', zerocount: 2, minCount: 10, maxCount: 100, fields: 'chatApp' },
        { name: '2000 ذهبة', price: '2.50', zerocount: 2, fields: 'chatApp' },
      ],
    },
    { id: 24, name: 'Bigo Live', cat: 4, desc: 'ألماس بيجو', packs: packs('ألماسة', [[42, 0.99], [210, 4.99], [420, 9.99]], 'chatApp') },
    { id: 25, name: 'Likee', cat: 4, desc: 'ألماس لايكي', packs: packs('ألماسة', [[100, 2.5], [500, 12]], 'chatApp') },
    {
      id: 26,
      name: 'TikTok Coins',
      cat: 4,
      desc: 'عملات تيك توك',
      packs: [
        ...packs('عملة', [[70, 0.99], [350, 4.99]], 'chatApp'),
        { name: 'عملات بالعدد', price: '0.015', zerocount: 3, minCount: 30, maxCount: 5000, fields: 'chatApp' },
      ],
    },
    { id: 27, name: 'سول تشيل Soulchill', cat: 4, desc: 'عملات سول تشيل', packs: packs('عملة', [[1000, 1], [10000, 9.5]], 'chatApp') },
    { id: 28, name: 'Yalla يلا', cat: 4, desc: 'ذهب يلا', packs: packs('ذهبة', [[3000, 1], [15000, 5]], 'chatApp') },
    { id: 29, name: 'Imo', cat: 4, desc: 'ألماس إيمو', packs: packs('ألماسة', [[100, 1.1], [1000, 10]], 'chatApp') },
    // 5: subscriptions
    { id: 30, name: 'Netflix', cat: 5, desc: 'بطاقات نتفليكس', isAutomatic: 1, packs: cards('Netflix', [15, 25, 50]) },
    { id: 31, name: 'شاهد VIP', cat: 5, desc: 'اشتراك شاهد', packs: packs('شهر', [[1, 6.99], [3, 19.99], [12, 69.99]], 'accountLogin') },
    { id: 32, name: 'Spotify Premium', cat: 5, desc: 'اشتراك سبوتيفاي', isAutomatic: 1, packs: cards('Spotify', [10, 30]) },
    { id: 33, name: 'YouTube Premium', cat: 5, desc: 'اشتراك يوتيوب', packs: packs('شهر', [[1, 11.99], [12, 119.99]], 'accountLogin') },
    { id: 34, name: 'أنغامي بلس', cat: 5, desc: 'اشتراك أنغامي', packs: packs('شهر', [[1, 4.99], [6, 24.99]], 'accountLogin') },
    { id: 35, name: 'OSN+', cat: 5, desc: 'اشتراك OSN+', packs: packs('شهر', [[1, 7.99], [12, 79.99]], 'accountLogin') },
    {
      id: 36,
      name: 'Discord Nitro',
      cat: 5,
      desc: 'ديسكورد نيترو',
      // A picture that answers 404, so the image error views can be seen.
      image: `${base}/images/missing/36.png`,
      packs: packs('شهر', [[1, 9.99], [12, 99.99]], 'accountLogin'),
    },
    // 6: telecom
    { id: 37, name: 'زين Zain', cat: 6, desc: 'رصيد زين', packs: cards('رصيد زين', [5, 10, 20]).map((p) => ({ ...p, fields: 'telecom' as const })) },
    { id: 38, name: 'STC', cat: 6, desc: 'رصيد STC', packs: cards('سوا', [10, 30, 50]).map((p) => ({ ...p, fields: 'telecom' as const })) },
    { id: 39, name: 'موبايلي', cat: 6, desc: 'رصيد موبايلي', packs: cards('موبايلي', [10, 20]).map((p) => ({ ...p, fields: 'telecom' as const })) },
    { id: 40, name: 'آسيا سيل', cat: 6, desc: 'رصيد آسيا سيل', packs: cards('آسيا', [5, 10, 25]).map((p) => ({ ...p, fields: 'telecom' as const })) },
    {
      id: 41,
      name: 'سيريتل',
      cat: 6,
      desc: 'وحدات سيريتل',
      packs: [{ name: 'وحدات بالعدد', price: '0.10', zerocount: 2, minCount: 10, maxCount: 500, fields: 'telecom' }],
    },
    { id: 42, name: 'فودافون كاش', cat: 6, desc: 'رصيد فودافون', packs: cards('فودافون', [5, 10]).map((p) => ({ ...p, fields: 'telecom' as const })) },
  ];
}

/**
 * One fixed moment for games and bundles, so repeated builds give the same data. Bundles added
 * later by addBundle get it too, so created_at does not tell which is newest.
 */
const DATE = '2024-03-01 10:00:00';

/**
 * Turns templates into complete games for one catalogue. The counters and byId belong to the
 * instance, so a new catalogue needs a new Builder; reusing one would continue the ids and mix the
 * games of both in byId.
 */
class Builder {
  /**
   * Runs across the whole catalogue, not per bundle or game, which keeps field ids unique;
   * bundleId does the same for bundles.
   */
  private fieldId = 1;
  private bundleId = 1;
  readonly byId = new Map<number, GameDef>();

  constructor(
    private readonly base: string,
    private readonly categories: Category[],
  ) {}

  fields(set: keyof typeof FIELD_SETS | undefined): FieldDef[] {
    // Creates new field objects on each call, but options is still the template's own array.
    // Editing it in place would change every bundle built from that set, whereas replacing the
    // array affects one field.
    return (FIELD_SETS[set ?? 'none'] ?? []).map((f) => ({
      id: this.fieldId++,
      name: f.name,
      type: f.type,
      label: f.label ?? '',
      placeholder: f.placeholder ?? '',
      help_text: f.help_text ?? '',
      required: f.required ?? false,
      options: f.options ?? [],
      default_value: f.default_value ?? null,
    }));
  }

  /**
   * Builds a game with its bundles and then, by calling itself, its sub-games. The parent supplies
   * parent_id, level and path; sort is the position among siblings, starting at 1.
   */
  game(tpl: Omit<GameTemplate, 'cat'>, cat: number, parent: GameDef | null, sort: number): GameDef {
    const catName = this.categories.find((c) => c.id === cat)?.name ?? '';
    const g: GameDef = {
      id: tpl.id,
      name: tpl.name,
      image: tpl.image ?? `${this.base}/images/games/${tpl.id}.png`,
      product_image: `${this.base}/images/games/${tpl.id}-cover.png`,
      category_id: cat,
      category_name: catName,
      description: tpl.desc,
      html: tpl.html ?? `<p>${tpl.desc}</p><p>يتم التنفيذ خلال دقائق من تأكيد الطلب.</p>`,
      sort,
      isActive: tpl.isActive ?? 1,
      isPrivate: 0,
      isAutomatic: tpl.isAutomatic ?? 0,
      parent_id: parent ? parent.id : null,
      level: parent ? parent.level + 1 : 0,
      path: parent ? `${parent.path}/${tpl.id}` : String(tpl.id),
      currency: '$',
      currency_id: 1,
      gamer_query: tpl.fields || tpl.packs?.some((p) => p.fields && p.fields !== 'none') ? 1 : 0,
      created_at: DATE,
      updated_at: DATE,
      children: [],
      bundles: [],
    };
    // Only a missing packs list gets these three defaults; an empty array stays empty. The
    // generated catalogue relies on this, since its templates name no packs.
    const list = tpl.packs ?? packs('وحدة', [[100, 1.99], [500, 8.99], [1000, 16.99]], tpl.fields);
    g.bundles = list.map((p) => {
      // Taken once, because the id is also part of the image address below.
      const id = this.bundleId++;
      return {
      id,
      isActive: p.isActive ?? 1,
      created_at: DATE,
      price: p.price,
      note: p.note ?? '',
      name: p.name,
      image: `${this.base}/images/bundles/${id}.png`,
      game_id: g.id,
      minCount: p.minCount ?? 1,
      maxCount: p.maxCount ?? 1,
      currency: '$',
      gameName: g.name,
      zerocount: p.zerocount ?? 2,
      daynamicFields: this.fields(p.fields ?? tpl.fields),
      };
    });
    // Registered before the sub-games are built, so in byId's iteration order a parent comes ahead
    // of its children.
    this.byId.set(g.id, g);
    // Runs after g and its bundles exist, because each child reads g's id, level and path. Bundle
    // ids follow the same order: game 1 uses 1 to 4 for its own packs, its child 101 gets 5 and 6,
    // and child 102 gets 7 and 8.
    g.children = (tpl.children ?? []).map((c, i) => this.game(c, cat, g, i + 1));
    return g;
  }
}

/**
 * Each call builds fresh game objects, so changes to one catalogue do not reach the next.
 */
export function buildSeedCatalogue(base: string): Catalogue {
  const b = new Builder(base, CATEGORIES);
  const games = seedTemplates(base).map((s, i) => b.game(s, s.cat, null, i + 1));
  // Categories are copied because CATEGORIES is shared by every call; handing out its own entries
  // would let a change to one catalogue leak into the others.
  return { categories: CATEGORIES.map((c) => ({ ...c })), games, byId: b.byId };
}

/** A large catalogue for benchmarks: every 97th game stopped, every 50th with three sub-games. */
export function generateCatalogue(base: string, gamesCount: number, categoriesCount: number): Catalogue {
  const categories: Category[] = [];
  for (let c = 1; c <= categoriesCount; c++) categories.push({ id: c, name: `قسم ${c}` });
  const b = new Builder(base, categories);
  const games: GameDef[] = [];
  // Sub-game ids start after the last top-level id so that they cannot collide in byId. With 100
  // games, game 50 gets 101 to 103 and game 100 gets 104 to 106.
  let childId = gamesCount + 1;
  for (let i = 1; i <= gamesCount; i++) {
    // Without packs, each game and sub-game gets the three default bundles. Even-numbered games
    // ask for a player id and odd ones have an empty form, so both cases appear in the data.
    const tpl: Omit<GameTemplate, 'cat'> = {
      id: i,
      name: `لعبة ${i} - Game ${i}`,
      desc: `وصف اللعبة ${i}`,
      isActive: i % 97 === 0 ? 0 : 1,
      fields: i % 2 === 0 ? 'playerId' : 'none',
      children:
        i % 50 === 0
          ? [0, 1, 2].map((k) => ({ id: childId++, name: `لعبة ${i} - ${k + 1}`, desc: 'نسخة فرعية', fields: 'playerId' as const }))
          : undefined,
    };
    // Deals the games out to the categories in turn: with 6 categories, game 6 goes to category 6
    // and game 7 back to 1. categoriesCount must be at least 1, since a remainder by zero is NaN
    // and matches no category.
    games.push(b.game(tpl, ((i - 1) % categoriesCount) + 1, null, i));
  }
  return { categories, games, byId: b.byId };
}


/**
 * Values left out get the defaults that Builder.game uses: active, a count of 1 to 1, a zerocount
 * of 2 and an empty note.
 */
export interface ExtraBundle {
  name: string;
  price: string;
  note?: string;
  zerocount?: number;
  minCount?: number;
  maxCount?: number;
  isActive?: number;
  /** 'last' puts it after the game's other bundles instead. */
  at?: 'first' | 'last';
}

/**
 * A bundle added while the server runs, with the next free id. It goes to the front of the
 * game's list, where the shop lists its newest bundle, and asks for the same form as the
 * game's other bundles.
 */
export function addBundle(base: string, catalogue: Catalogue, game: GameDef, p: ExtraBundle): BundleDef {
  // The Builder's counters are gone once the catalogue is built, so the highest ids are found
  // again by scanning. byId is used because it also covers sub-games, whose bundles draw from the
  // same number range.
  let maxId = 0;
  let maxFieldId = 0;
  for (const g of catalogue.byId.values()) {
    for (const b of g.bundles) {
      maxId = Math.max(maxId, b.id);
      for (const f of b.daynamicFields) maxFieldId = Math.max(maxFieldId, f.id);
    }
  }
  const id = maxId + 1;
  // The form is copied from the bundle currently first in the list, which may itself have been
  // added earlier; a game without bundles gives an empty form. Fields receive new ids counted on
  // from the highest one, and options is copied so that the two bundles do not share an array.
  const bundle: BundleDef = {
    id,
    isActive: p.isActive ?? 1,
    created_at: DATE,
    price: p.price,
    note: p.note ?? '',
    name: p.name,
    image: `${base}/images/bundles/${id}.png`,
    game_id: game.id,
    minCount: p.minCount ?? 1,
    maxCount: p.maxCount ?? 1,
    currency: '$',
    gameName: game.name,
    zerocount: p.zerocount ?? 2,
    daynamicFields: (game.bundles[0]?.daynamicFields ?? []).map((f) => ({ ...f, id: ++maxFieldId, options: [...f.options] })),
  };
  // Changes the list of the game passed in. When that game comes from the catalogue, the bundle
  // shows up through byId and games at once, and the next call counts it when looking for the
  // highest id.
  if (p.at === 'last') game.bundles.push(bundle);
  else game.bundles.unshift(bundle);
  // This is the stored object itself, not a copy, so later changes to it also change the
  // catalogue.
  return bundle;
}
