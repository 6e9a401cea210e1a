/*
 * Checks how catalogue JSON becomes model objects and goes back to JSON, and how long HTML texts
 * are shortened. Plain literals go through the static fromJson readers; the results are compared
 * by member or through toJson, and malformed input must throw. GameCardc and Categoryy take a text
 * only as a string, while Game, Bundle and DynamicField also turn numbers into text. The last
 * group calls capHtml directly, then sees its limits through the readers.
 */
import { Bundle, capHtml, Categoryy, DESCRIPTION_TAGS_MAX, DynamicField, Game, GameCardc } from '../models';

/**
 * A complete, valid entry for the tests to patch. Its isActive and isAutomatic are 0, the opposite
 * of their default of 1, so a reader that ignored them would fail the round trip.
 */
const GAME = {
  id: 7,
  name: 'PUBG',
  image: 'http://x/7.png',
  category_id: 1,
  category_name: 'Mobile',
  description: 'd',
  sort: 3,
  isActive: 0,
  isPrivate: 0,
  isAutomatic: 0,
  parent_id: null,
  has_children: true,
  level: 0,
  path: '7',
  currency: '$',
};

describe('GameCardc', () => {
  test('an entry with every member missing takes the defaults, "isActive" and "isAutomatic" being 1', () => {
    const g = GameCardc.fromJson({});
    expect(g.toJson()).toEqual({
      id: 0,
      name: '',
      image: '',
      category_id: 0,
      category_name: '',
      description: '',
      sort: 0,
      isActive: 1,
      isPrivate: 0,
      isAutomatic: 1,
      parent_id: null,
      has_children: false,
      level: 0,
      path: '',
      currency: '',
    });
    expect(g.children).toEqual([]);
  });

  test('null members count as missing', () => {
    const g = GameCardc.fromJson({ isActive: null, isAutomatic: null, children: null, name: null });
    expect([g.isActive, g.isAutomatic, g.name, g.children]).toEqual([1, 1, '', []]);
  });

  // Each patch spoils one member of the valid GAME, so nothing else can cause the throw. No value
  // is converted: 1 is not a boolean, true is not an integer, 1.5 is not rounded. The last row
  // shows that a bad grandchild fails the whole entry instead of being dropped.
  test.each([
    ['an id sent as text', { id: '7' }],
    ['a name sent as a number', { name: 12 }],
    ['"has_children" sent as 1', { has_children: 1 }],
    ['"isActive" sent as true', { isActive: true }],
    ['a decimal "sort"', { sort: 1.5 }],
    ['"parent_id" as text', { parent_id: '3' }],
    ['"children" that is not a list', { children: {} }],
    ['a child that is not an object', { children: [1] }],
    ['a bad member two levels down', { children: [{ children: [{ category_id: '1' }] }] }],
  ])('%s makes the entry unreadable', (_name, patch) => {
    expect(() => GameCardc.fromJson({ ...GAME, ...patch })).toThrow();
  });

  test('an entry that is not an object is unreadable', () => {
    // An array is also an object to typeof, so it must be refused even when it holds a valid
    // entry.
    expect(() => GameCardc.fromJson([GAME])).toThrow();
    expect(() => GameCardc.fromJson('x')).toThrow();
  });

  test('children are read at any depth, and toJson writes the 15 members in order without "children"', () => {
    const g = GameCardc.fromJson({ ...GAME, parent_id: 2, children: [{ id: 71, children: [{ id: 711, isActive: 0 }] }, { id: 72 }] });
    expect(g.children.map((c) => c.id)).toEqual([71, 72]);
    expect(g.children[0].children[0]).toMatchObject({ id: 711, isActive: 0, isAutomatic: 1 });
    const json = g.toJson();
    // Comparing the key arrays fixes their order too, which toEqual and toMatchObject ignore on
    // objects.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'image',
      'category_id',
      'category_name',
      'description',
      'sort',
      'isActive',
      'isPrivate',
      'isAutomatic',
      'parent_id',
      'has_children',
      'level',
      'path',
      'currency',
    ]);
    expect(json).toMatchObject({ ...GAME, parent_id: 2 });
  });
});

describe('Categoryy', () => {
  test.each([
    ['both members', { id: 3, name: 'Cards' }, { id: 3, name: 'Cards' }],
    ['extra members are left out', { id: 3, name: 'Cards', sort: 1 }, { id: 3, name: 'Cards' }],
  ])('%s', (_n, json, expected) => {
    expect(Categoryy.fromJson(json).toJson()).toEqual(expected);
  });

  // Neither member has a default, unlike in GameCardc, where an absent or null name becomes empty
  // text.
  test.each([
    ['no name', { id: 3 }],
    ['no id', { name: 'Cards' }],
    ['an id as text', { id: '3', name: 'Cards' }],
    ['a name as a number', { id: 3, name: 5 }],
    ['a null name', { id: 3, name: null }],
  ])('%s is unreadable', (_n, json) => {
    expect(() => Categoryy.fromJson(json)).toThrow();
  });
});

describe('Bundle and DynamicField', () => {
  test('missing members take their defaults', () => {
    const b = Bundle.fromJson({});
    // A bundle without isActive gets 0, whereas a GameCardc gets 1. The price is held as text, so
    // its default is text too.
    expect(b.toJson()).toEqual({
      id: 0,
      isActive: 0,
      created_at: '',
      price: '0',
      note: '',
      name: '',
      image: '',
      game_id: 0,
      minCount: 0,
      maxCount: 0,
      currency: '$',
      gameName: '',
      zerocount: 0,
      daynamicFields: [],
    });
    expect(b.priceAsDouble).toBe(0);
  });

  // price keeps the text form and priceAsDouble parses it: '2.50' keeps its last zero as text and
  // reads as 2.5. Text that is no number gives 0, not NaN.
  test.each([
    ['a numeric price keeps its text form', { price: 1500 }, '1500', 1500],
    ['a text price that is no number', { price: 'abc' }, 'abc', 0],
    ['a decimal text', { price: '2.50' }, '2.50', 2.5],
  ])('%s', (_n, json, price, asDouble) => {
    const b = Bundle.fromJson(json);
    expect(b.price).toBe(price);
    expect(b.priceAsDouble).toBe(asDouble);
  });

  test('"daynamicFields" is read as order fields and written back under the same name', () => {
    const b = Bundle.fromJson({
      id: 4,
      minCount: 5,
      daynamicFields: [{ id: 1, name: 'player_id', type: 'Number', required: true, options: ['a'], default_value: { x: 1 } }, { name: 7 }],
    });
    expect(b.soldByCount).toBe(true);
    expect(b.daynamicFields[0]).toMatchObject({ name: 'player_id', type: 'Number', required: true, options: ['a'], default_value: { x: 1 } });
    // An absent default_value stays undefined on the object, although toJson writes it as null.
    expect(b.daynamicFields[1]).toMatchObject({ name: '7', type: '', required: false, options: [], default_value: undefined });
    const json = b.toJson();
    expect((json.daynamicFields as unknown[]).length).toBe(2);
    // The odd spelling is the key in the JSON itself; renaming it in the model alone would lose
    // the fields on reading.
    expect(json).not.toHaveProperty('dynamicFields');
  });

  // Text members accept numbers but not objects, and one bad field makes the whole bundle throw.
  test.each([
    ['"minCount" as the text 5', { minCount: '5' }],
    ['"zerocount" as a decimal', { zerocount: 1.5 }],
    ['a field whose "required" is 1', { daynamicFields: [{ required: 1 }] }],
    ['a field whose "options" is an object', { daynamicFields: [{ options: {} }] }],
    ['a text member holding an object', { name: { ar: 'x' } }],
    ['"daynamicFields" that is not a list', { daynamicFields: 'x' }],
  ])('%s makes the bundle unreadable', (_n, json) => {
    expect(() => Bundle.fromJson(json)).toThrow();
  });

  test('a field with every member missing', () => {
    expect(DynamicField.fromJson({}).toJson()).toEqual({
      id: 0,
      name: '',
      type: '',
      label: '',
      placeholder: '',
      help_text: '',
      required: false,
      options: [],
      default_value: null,
    });
  });
});

describe('Game', () => {
  test('texts take any scalar, integers must be integers, children nest; "bundles" is written only once set', () => {
    const g = Game.fromJson({ id: 3, name: 42, description: '<p>x</p>', children: [{ id: 31 }] });
    // Both flags default to 0 here, against 1 in GameCardc, so the two readers are not
    // interchangeable.
    expect(g).toMatchObject({ id: 3, name: '42', isActive: 0, isAutomatic: 0 });
    expect(g.children[0].id).toBe(31);
    expect(g.toJson()).not.toHaveProperty('bundles');
    g.bundles = [Bundle.fromJson({ id: 1 })];
    const json = g.toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['bundles', 'children']);
  });

  test.each([
    ['an id as text', { id: '3' }],
    ['"children" that is not a list', { children: 1 }],
  ])('%s is unreadable', (_n, json) => {
    expect(() => Game.fromJson(json)).toThrow();
  });
});

describe('long server texts', () => {
  // The columns are text, length limit, tag limit and result. The ellipsis counts towards the
  // length: limit 9 leaves eight characters, '<p>abcde'. With limit 14 the first 13 characters end
  // in '<a h', so the cut falls before that tag. The emoji takes two UTF-16 units and only one
  // would fit, so it goes whole. Opening and closing tags both count: four tags are two
  // paragraphs.
  test.each([
    ['a short description stays whole', '<p>short</p>', 100, 10, '<p>short</p>'],
    ['cut before the tag past the tag limit', '<p>a</p><p>b</p><p>c</p>', 100, 4, '<p>a</p><p>b</p>…'],
    ['cut at the length limit, outside any tag', '<p>abcdefghij</p>', 9, 10, '<p>abcde…'],
    ['a tag open at the cut goes whole', '<p>ab</p><a href="x">y</a>', 14, 10, '<p>ab</p>…'],
    ['an unclosed tag at the cut goes whole', 'abc<bdef', 6, 10, 'abc…'],
    ['never between the halves of an emoji', 'ab😀cd', 4, 10, 'ab…'],
  ])('capHtml: %s', (_, html, chars, tags, expected) => {
    expect(capHtml(html, chars, tags)).toBe(expected);
  });

  test('a huge description is bounded by the tag limit; names and categories by the short cap', () => {
    const huge = '<p>x</p>'.repeat(100_000);
    const game = Game.fromJson({ id: 1, name: 'n'.repeat(5000), description: huge });
    // Each tag here has one '<', so the matches count tags: of 200,000 only the limit remains.
    expect((game.description.match(/</g) ?? []).length).toBe(DESCRIPTION_TAGS_MAX);
    expect(game.name.length).toBe(300);
    const card = GameCardc.fromJson({ id: 1, name: 'ل'.repeat(1000), category_name: 'c'.repeat(400) });
    expect([card.name.length, card.category_name.length]).toEqual([300, 300]);
    expect(Categoryy.fromJson({ id: 1, name: 'c'.repeat(400) }).name.endsWith('…')).toBe(true);
  });
});
