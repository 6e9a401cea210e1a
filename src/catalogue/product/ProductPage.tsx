/*
 * Draws one game's page and turns the chosen bundle, form values and quantity into an order
 * confirmation. The cubit is filled from the cache before the first drawing and then loaded from
 * the server, and its state decides between spinner, failure view and page. Selection and counter
 * mode live in the cubit, while the quantity text lives in the page view and is fitted to the
 * limits of the bundle it counts. A tapped tile changes the cubit, which redraws the subscribed
 * views. The recharge button checks quantity, bundle and form in that order before the
 * confirmation opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type TextInput as TextInputRef,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig, colorToCss } from '../../foundation/config/AppConfig';
import { a11yLabel } from '../../foundation/i18n';
import { S } from '../../foundation/i18n/S';
import { log } from '../../foundation/log';
import { nav } from '../../foundation/navigation/navigationService';
import { showDialog } from '../../foundation/navigation/overlayStore';
import type { ProductArgs } from '../../foundation/navigation/routeNames';
import { useRouteArgs } from '../../foundation/navigation/useRouteArgs';
import { session } from '../../foundation/session/session';
import { useCubitListener, useCubitState, useScreenCubit } from '../../foundation/state/hooks';
import { CustomButon } from '../../foundation/ui/CustomButon';
import { CachedImage } from '../../foundation/ui/CachedImage';
import { ErrorRetryView } from '../../foundation/ui/ErrorRetryView';
import { customSnackBar } from '../../foundation/ui/helpers';
import { useFirstLoad } from '../firstLoad';
import { DynamicInputsSection, type DynamicInputsSectionHandle } from '../orderForm/DynamicInputsSection';
import { StoppedCover } from '../home/GameCard';
import type { Bundle } from '../models';
import { _showConfirmationDialog } from '../orderForm/orderPlacement';
import { PositiveNumberFormatter } from './PositiveNumberFormatter';
import { ProductCubit, ProductFailure, ProductLoading } from './ProductCubit';
import { ProductDescription } from './ProductDescription';
import { counterBundle, formatAmount, quantityOf, totalText } from './productMath';

export const SERVICES_MESSAGE = 'يرجى تحديث الخدمات';
export const INACTIVE_BUNDLE_MESSAGE = 'المنتج غير متوفرة الآن';
export const WHOLE_COUNT_MESSAGE = 'value of count must be a whole number';

/**
 * Route arguments arrive untyped: "abc" stays, 12 becomes "12", and null, objects or a missing
 * value become an empty text.
 */
const textArg = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** "/ProductPage": one game with its bundles, order form and quantity. */
export function ProductPage() {
  const args = useRouteArgs<ProductArgs>();
  // The cache is read before the first drawing, so a cached game shows at once; the server is asked afterwards.
  const cubit = useScreenCubit(() => {
    const c = new ProductCubit(args);
    c.readCache();
    return c;
  });
  // Calls getData and not getCachedData, which would read the cache a second time.
  useFirstLoad(cubit, (c) => void c.getData());
  return (
    <View style={styles.root} testID="product-page">
      <ProductCubitStates cubit={cubit} />
    </View>
  );
}

/**
 * The state is looked at before the game. With a usable cache the state is still the initial one,
 * so the cached page stays up during the server load; a failure takes its place even when a game
 * is held.
 */
export function ProductCubitStates({ cubit }: { cubit: ProductCubit }) {
  const state = useCubitState(cubit);
  const { height } = useWindowDimensions();
  // The listener reacts to emitted states rather than to drawings, so a redraw for another reason,
  // such as a window resize, does not repeat the snack bar.
  useCubitListener(cubit, (s) => {
    if (s instanceof ProductFailure) customSnackBar(SERVICES_MESSAGE);
  });

  // A reload always emits the loading state first, so the page gives way to the spinner below.
  const reload = () => cubit.reload();

  // Returning the spinner unmounts ProductPageView, so its quantity text and error mark start
  // afresh after a reload. The selection survives, because the cubit holds it.
  if (state instanceof ProductLoading) {
    return (
      <View testID="product-loading">
        <View style={{ height: height * 0.3 }} />
        <ActivityIndicator size="large" color={AppConfig.primaryColorCss} />
      </View>
    );
  }
  if (state instanceof ProductFailure) {
    // The header takes name and photo from the route arguments, since a failed first load may
    // leave no game to read them from.
    return (
      <View style={styles.root}>
        <Header photo={textArg(cubit.args.photo)} name={textArg(cubit.args.name)} />
        <ErrorRetryView message={S.of().errcrd} onRetry={() => void reload()} testID="product-failure" retryTestID="product-retry" />
      </View>
    );
  }
  if (!cubit.gameModel) return <View style={styles.root} />;
  return <ProductPageView cubit={cubit} />;
}

/** The pinned header; it starts below the status bar. */
function Header({ photo, name }: { photo: string; name: string }) {
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // The picture scales with the screen: a width of 400 gives a square of 48.
  const side = width * 0.12;
  // The top inset is added to both the height and the padding, so the content keeps its room below
  // the status bar. With a height of 800 and an inset of 24, the minimum height is 88 and the top
  // padding 30.
  return (
    <View style={[styles.header, { minHeight: height * 0.08 + top, paddingTop: 6 + top }]} testID="product-header">
      <Pressable onPress={() => nav.back()} accessibilityRole="button" accessibilityLabel={a11yLabel('back')} style={styles.back} testID="product-back">
        <MaterialIcons name={session.lang === 'ar' ? 'arrow-forward' : 'arrow-back'} size={26} color="#223263" />
      </Pressable>
      <CachedImage uri={photo} radius={12} style={{ width: side, height: side }} loadingView="spinner" fadeMs={200} iconSize={20} />
      <Text style={[styles.headerName, { fontSize: width < 360 ? 16 : 18 }]} numberOfLines={2} ellipsizeMode="tail">
        {name}
      </Text>
    </View>
  );
}

export function ProductPageView({ cubit }: { cubit: ProductCubit }) {
  // The returned state is not needed, only the subscription: selection, counter mode and bundles
  // are read from the cubit itself, and select emits a new state so that this view draws again.
  useCubitState(cubit);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The text is kept together with the id of the bundle whose limits it was fitted to. Both change
  // in one update, so a drawing never sees the text of one counter paired with the id of another.
  const [qty, setQty] = useState<{ counterId?: number; text: string }>({ text: '' });
  const [quantityError, setQuantityError] = useState(false);
  const [focused, setFocused] = useState(false);
  // Gives access to the form's check and values. It is null while the section is not mounted, so
  // each use tests it first.
  const section = useRef<DynamicInputsSectionHandle>(null);
  const field = useRef<TextInputRef>(null);

  const game = cubit.gameModel;
  const bundles = game?.bundles;
  const selected = cubit.selectedBundle;
  const counter = counterBundle(bundles, selected);
  // Without a counter bundle min is undefined and max is 0, which keeps both step buttons off and
  // the counter hidden.
  const min = counter?.minCount;
  const max = counter?.maxCount ?? 0;

  // The counter follows the bundle sold by count that it serves: on opening the first one,
  // then the selected one. A new bundle brings the quantity into its limits.
  const counterId = counter?.id;
  // Sets state while drawing, which React allows for a component's own state and answers with an
  // immediate redraw. Storing the new counterId makes this condition false the next time; without
  // that the drawing would loop.
  if (counterId !== undefined && min !== undefined && qty.counterId !== counterId) {
    // With limits 10 to 100, an empty or unreadable text and "5" become "10", "250" becomes "100",
    // and "40" stays as typed.
    const n = quantityOf(qty.text);
    setQty({ counterId, text: n === undefined || n < min ? String(min) : n > max ? String(max) : qty.text });
  }
  const quantity = qty.text;
  // Spreads the old state so that counterId is kept; dropping it would make the fitting above run
  // again after each edit. A function receives the latest text, not the one of this drawing.
  const setQuantity = (update: string | ((old: string) => string)) =>
    setQty((s) => ({ ...s, text: typeof update === 'function' ? update(s.text) : update }));

  const total = totalText(selected, cubit.counterMode, quantity);
  const q = quantityOf(quantity);
  // Both comparisons are strict, so a button goes off exactly at its limit, and both are off while
  // the text is no readable number.
  const canMinus = min !== undefined && q !== undefined && q > min;
  const canPlus = q !== undefined && q < max;

  // Runs when the keyboard's submit key is pressed, not on each keystroke. With a minimum of 10,
  // the "1" on the way to "15" must be allowed to stand for a moment. An unreadable text is left
  // alone, and the field loses focus either way.
  const clamp = () => {
    if (min !== undefined && q !== undefined) {
      if (q < min) setQuantity(String(min));
      else if (q > max) setQuantity(String(max));
    }
    field.current?.blur();
  };

  /** The page's form check: the quantity field, present in counter mode only. */
  const validateQuantity = (): boolean => {
    if (!cubit.counterMode || min === undefined) return true;
    // A text that is no number is reported as being below the minimum.
    if (q === undefined || q < min) {
      customSnackBar("value of count can't be less than " + min);
      setQuantityError(true);
      return false;
    }
    if (q > max) {
      customSnackBar("value of count can't be more than " + max);
      setQuantityError(true);
      return false;
    }
    // A bundle sold by count is sold in whole units.
    if (!Number.isInteger(q)) {
      // Reached only inside the limits: with 10 to 100, a quantity of 12.5 passes both checks
      // above and is stopped here.
      customSnackBar(WHOLE_COUNT_MESSAGE);
      setQuantityError(true);
      return false;
    }
    // Clears the red border that an earlier failed check may have left.
    setQuantityError(false);
    return true;
  };

  // Each failed check ends the attempt. With no bundle selected the counter mode is off, so the
  // quantity check passes and the user is asked to select a bundle first.
  const onRecharge = () => {
    if (!validateQuantity()) return;
    const bundle = cubit.selectedBundle;
    if (!bundle) {
      customSnackBar(S.of().select_buncle_first);
      return;
    }
    // A false result ends here without a message from this page. When no section is mounted, the
    // form check is skipped.
    if (section.current && !section.current.validateForOrder()) return;
    // Bundle, counter mode and quantity are fixed at this press, but the form values are passed as
    // a function, so they are read only when the user presses OK.
    _showConfirmationDialog(game, { productId: cubit.args.ProductId, bundle, counterMode: cubit.counterMode, quantityText: quantity }, cubit.currency, () => {
      // The ref is read again at that moment, because a reload may have unmounted the section
      // while the dialog was open.
      if (!section.current) {
        log('ProductPage', 'order form section not reachable; sending no form values');
        return {};
      }
      return section.current.getCurrentValues();
    });
  };

  // The test on min also narrows it to a number for the minus side below. When either condition
  // fails the value is false, which React draws as nothing.
  const counterBlock = cubit.counterMode && min !== undefined && (
    <View style={styles.counterRow} testID="counter">
      <Text style={styles.counterLabel}>{S.of().count}</Text>
      <CounterSide
        limit={min}
        icon="remove-circle"
        label={a11yLabel('decrease')}
        enabled={canMinus}
        onPress={() => {
          // From 12 a press gives 11. A typed fraction is dropped on the way, so 12.6 also gives
          // 11.
          if (q !== undefined && q > min) setQuantity(String(Math.trunc(q - 1)));
        }}
        side="min"
      />
      <TextInput
        ref={field}
        value={quantity}
        onChangeText={(t) => {
          // The formatter works on the latest text: "1a2" becomes "12", a cleared field becomes
          // "0", and a rejected edit returns the old text. As the field is controlled, characters
          // that were filtered out do not stay in it.
          setQuantity((old) => PositiveNumberFormatter.apply(old, t));
          setQuantityError(false);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={clamp}
        keyboardType="numeric"
        returnKeyType="go"
        style={[styles.quantity, { borderColor: quantityError ? '#F44336' : focused ? '#373A6C' : '#EBF0FF' }]}
        accessibilityLabel={S.of().count}
        testID="quantity"
      />
      <CounterSide
        limit={max}
        icon="add-circle"
        label={a11yLabel('increase')}
        enabled={canPlus}
        onPress={() => {
          // The fraction is dropped after adding, so 12.5 steps up to 13.
          if (q !== undefined && q < max) setQuantity(String(Math.trunc(q + 1)));
        }}
        side="max"
      />
    </View>
  );

  // Description, form and counter are handed to the list as its top and bottom, so everything
  // scrolls as one. The total and the recharge button float over it; the spacer of 150 plus the
  // inset at the end lets the counter scroll clear of them, and "box-none" leaves touches beside
  // the bar to the list.
  return (
    <View style={styles.root}>
      <Header photo={textArg(cubit.args.photo)} name={game?.name ?? ''} />
      <BundlesOrCounter
        cubit={cubit}
        top={
          <>
            <View style={styles.description}>
              <ProductDescription html={game?.description ?? ''} />
            </View>
            <View style={styles.divider} />
          </>
        }
        bottom={
          <>
            <DynamicInputsSection cubit={cubit} ref={section} />
            {counterBlock}
            <View style={{ height: 150 + insets.bottom }} />
          </>
        }
      />
      {/* Above the navigation bar. */}
      <View style={[styles.bottom, { bottom: 20 + insets.bottom }]} pointerEvents="box-none" testID="product-bottom-bar">
        <View style={[styles.totalBox, { width: width * 0.9, backgroundColor: colorToCss(AppConfig.primaryColor, 0.5) }]}>
          <Text style={styles.totalText} selectable testID="total">
            {S.of().total + ' : ' + total + ' ' + (cubit.currency ?? '$')}
          </Text>
          {selected && <ConfirmBundle bundle={selected} counterMode={cubit.counterMode} quantity={quantity} />}
        </View>
        <View style={{ width: width * 0.8 }}>
          <CustomButon text={S.of().recharge} onPressed={onRecharge} testID="recharge" />
        </View>
      </View>
    </View>
  );
}

/** One end of the counter: its limit, and under it the button that steps towards it. */
function CounterSide({
  limit,
  icon,
  label,
  enabled,
  onPress,
  side,
}: {
  /**
   * Shown without its fraction; the stepping itself compares with the full value in the page view.
   */
  limit: number;
  icon: 'remove-circle' | 'add-circle';
  label: string;
  enabled: boolean;
  onPress: () => void;
  /**
   * Picks the test ids only. The icon, the label and what a press does come from the other props.
   */
  side: 'min' | 'max';
}) {
  return (
    <View style={styles.counterSide}>
      <Text style={styles.limit} testID={`counter-${side}`}>
        {Math.trunc(limit)}
      </Text>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} disabled={!enabled} testID={side === 'min' ? 'counter-minus' : 'counter-plus'}>
        <MaterialIcons name={icon} size={32} color={enabled ? AppConfig.primaryColorCss : '#9098B1'} />
      </Pressable>
    </View>
  );
}

/**
 * In counter mode the quantity follows the name in brackets, as typed: a quantity of "25" adds
 * "(25)".
 */
export function ConfirmBundle({ bundle, counterMode, quantity }: { bundle: Bundle; counterMode: boolean; quantity: string }) {
  const { width } = useWindowDimensions();
  return (
    <Text style={[styles.confirm, { width: width * 0.4 }]} testID="confirm-bundle">
      {'الباقة :  ' + bundle.name + (counterMode ? '  (' + quantity + ')' : '')}
    </Text>
  );
}

/** Each bundle tile has one height, so the list places a tile at any position without drawing those before it. */
const BUNDLE_TILE_HEIGHT = 80;
const BUNDLE_GAP = 10;
/**
 * 80 + 10 = 90 points from one tile's top to the next. The bundle style uses the same two
 * constants, so changing the height or margin there alone would put the computed positions out of
 * step with the drawn tiles.
 */
const BUNDLE_ROW = BUNDLE_TILE_HEIGHT + BUNDLE_GAP;

/**
 * The position is part of the key, so keys stay unique even if two bundles carry the same id.
 */
const bundleKey = (b: Bundle, i: number) => `${i}:${b.id}`;

/**
 * The page body: `top` (the description), one tile per bundle, then `bottom` (the order form and the
 * counter). A game may list tens of thousands of bundles, so only the tiles near the screen are drawn.
 */
export function BundlesOrCounter({ cubit, top, bottom }: { cubit: ProductCubit; top?: ReactNode; bottom?: ReactNode }) {
  useCubitState(cubit);
  const bundles = cubit.gameModel?.bundles ?? EMPTY_BUNDLES;
  // The tiles compare by object identity, which works because selectedBundle returns an element of
  // this same list.
  const selected = cubit.selectedBundle;
  const currency = cubit.currency ?? '$';
  // Where the first tile starts: the tiles' places are counted from the end of `top`.
  const [topHeight, setTopHeight] = useState(0);
  // A new selection or currency yields a new function, and that tells the list to redraw its tiles
  // although the data array is unchanged. The index passed to select is the displayed position,
  // which the cubit looks up in the same list.
  const renderBundle = useCallback(
    ({ item, index }: ListRenderItemInfo<Bundle>) => (
      <BundleWidget bundle={item} selected={item === selected} currency={currency} onSelect={() => cubit.select(index)} />
    ),
    [cubit, selected, currency],
  );
  // With a top of 200, the tile at index 3 starts at 200 + 90 × 3 = 470. The measured height
  // includes the padding of listTop; any top padding added to the scroll style would have to be
  // added here too.
  const layoutOf = useCallback(
    (_: unknown, index: number) => ({ length: BUNDLE_ROW, offset: topHeight + BUNDLE_ROW * index, index }),
    [topHeight],
  );
  // The refresh control stays at false, because a reload swaps the whole page for the loading
  // view, which has a spinner of its own.
  return (
    <FlatList
      data={bundles}
      keyExtractor={bundleKey}
      renderItem={renderBundle}
      getItemLayout={layoutOf}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
      ListHeaderComponent={
        <View style={styles.listTop} onLayout={(e) => setTopHeight(e.nativeEvent.layout.height)}>
          {top}
        </View>
      }
      ListFooterComponent={<>{bottom}</>}
      alwaysBounceVertical
      contentContainerStyle={styles.scroll}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void cubit.reload()} />}
      testID="product-body"
    />
  );
}

/**
 * One shared array, so the list gets the same data reference on each drawing while there are no
 * bundles.
 */
const EMPTY_BUNDLES: Bundle[] = [];

/**
 * Asks for a transparent barrier and draws its own dim layer instead. That layer takes no touches,
 * so it does not block what lies behind it.
 */
function showInactiveAlert() {
  showDialog(
    (dialog) => (
      <>
        <View style={[StyleSheet.absoluteFill, styles.alertBackdrop]} pointerEvents="none" />
        <View style={styles.alert} testID="inactive-alert">
          <View style={styles.alertDisc}>
            <MaterialIcons name="warning" size={32} color="#FF8A00" />
          </View>
          <Text style={styles.alertTitle}>تنبيه</Text>
          <Text style={styles.alertText}>{INACTIVE_BUNDLE_MESSAGE}</Text>
          <CustomButon text="موافق" width={140} onPressed={() => dialog.close()} testID="inactive-ok" />
        </View>
      </>
    ),
    { transparentBarrier: true },
  );
}

export function BundleWidget({
  bundle,
  selected,
  currency,
  onSelect,
}: {
  bundle: Bundle;
  selected: boolean;
  currency: string;
  /**
   * Called for active bundles only; a press on an inactive one opens the alert and leaves the
   * selection as it was.
   */
  onSelect: () => void;
}) {
  // Only an exact 0 counts as inactive; any other value leaves the bundle selectable.
  const inactive = bundle.isActive === 0;
  const primary = AppConfig.primaryColorCss;
  // An inactive tile is marked with aria-disabled but not really disabled, since it must still
  // take the press that explains why it cannot be chosen. The selected border is thicker, yet the
  // fixed height includes the border, so no tile moves.
  return (
    <Pressable
      onPress={() => (inactive ? showInactiveAlert() : onSelect())}
      style={[styles.bundle, selected ? { borderColor: primary, borderWidth: 2 } : styles.bundleIdle]}
      accessibilityRole="radio"
      // Aria props, not accessibilityState: the web build writes only these into the page.
      aria-checked={selected}
      aria-disabled={inactive}
      // Named by what it shows: the price and the name (and the stopped sign).
      testID={`bundle-${bundle.id}`}
    >
      <View style={[styles.bundleRow, inactive && styles.grey]}>
        <View style={styles.bundleImage}>
          <CachedImage uri={bundle.image} style={StyleSheet.absoluteFill} contentFit="contain" background="transparent" />
          {inactive && <StoppedCover layer="rgba(0, 0, 0, 0.302)" />}
        </View>
        <View style={styles.bundleText}>
          <Text style={styles.price} testID={`bundle-price-${bundle.id}`}>
            {formatAmount(bundle.price, bundle.zerocount) + currency}
          </Text>
          <Text style={styles.bundleName} numberOfLines={2} ellipsizeMode="tail">
            {bundle.name}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The tile height and gap come from the constants used for the list positions, and the bottom bar
 * is placed absolutely, so it takes no room from the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#F1F1F1',
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  headerName: { flex: 1, fontFamily: 'Inter', fontWeight: '600', color: '#223263' },
  description: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: '#EBF0FF' },
  listTop: { paddingBottom: 12 },
  bundle: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 10, height: BUNDLE_TILE_HEIGHT, marginBottom: BUNDLE_GAP, marginHorizontal: 16, justifyContent: 'center' },
  bundleIdle: { borderColor: '#E2E8F0', borderWidth: 1 },
  bundleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grey: { filter: 'grayscale(1)', opacity: 0.5 },
  bundleImage: { width: 48, height: 48, borderRadius: 8, overflow: 'hidden' },
  bundleText: { flex: 1, alignItems: 'flex-end' },
  price: { fontWeight: '700', color: '#53D1B6', fontSize: 15 },
  bundleName: { color: '#223263', fontSize: 14 },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, marginTop: 16 },
  counterLabel: { fontSize: 15, fontWeight: '600', color: '#223263' },
  counterSide: { alignItems: 'center' },
  limit: { fontSize: 13, color: '#9098B1' },
  quantity: { minWidth: 80, maxWidth: 150, minHeight: 60, borderWidth: 1, borderRadius: 8, textAlign: 'center', fontSize: 18, color: '#223263' },
  bottom: { position: 'absolute', start: 0, end: 0, alignItems: 'center', gap: 8 },
  totalBox: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  totalText: { fontSize: 15, fontWeight: '700', color: '#223263', flexShrink: 1 },
  confirm: { fontSize: 13, color: '#223263' },
  alertBackdrop: { backgroundColor: 'rgba(0, 0, 0, 0.302)' },
  alert: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignItems: 'center', gap: 10, width: 300 },
  alertDisc: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#FFF8F0', alignItems: 'center', justifyContent: 'center' },
  alertTitle: { fontSize: 18, fontWeight: '700', color: '#223263' },
  alertText: { fontSize: 15, color: '#4B5563', textAlign: 'center' },
});
