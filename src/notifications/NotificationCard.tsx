import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { _formatDate } from './formatting';
import type { NotificationModel } from './models';
import { NOTIF_COLORS, typeStyle } from './notificationTypes';
import { withOpacity } from '../foundation/ui/theme';
import { stylesPerColour } from '../foundation/ui/stylesPerColour';

export const HAS_RELATED_TEXT = 'يحتوي على بيانات إضافية';
export const REQUIRED_CHIP = 'مطلوبة';

/** A colour's tile and chip styles, made once per colour. */
const tintOf = stylesPerColour((color) => ({ tile: { backgroundColor: withOpacity(color, 0.1) }, chip: { color, backgroundColor: withOpacity(color, 0.1) } }));

function Chip({ text, color }: { text: string; color: string }) {
  const tint = tintOf(color);
  // One text with its own background: a wrapping view would add an element to every card.
  return <Text style={[styles.chip, tint.chip]}>{text}</Text>;
}

type OnNotificationPress = (n: NotificationModel) => void;

/**
 * The list's tap handler, handed down by context so that the list's item renderer needs nothing
 * from the screen and the cards already drawn are left alone when a page is appended.
 */
export const NotificationPressContext = createContext<OnNotificationPress>(() => undefined);

/** One notification in the list; it redraws only when its record is replaced (marked as read). */
export const NotificationCard = memo(function NotificationCard({ notification: n }: { notification: NotificationModel }) {
  const onPress = useContext(NotificationPressContext);
  const press = useCallback(() => onPress(n), [onPress, n]);
  const { icon, color } = typeStyle(n.type);
  const tint = tintOf(color);
  // Parsing and formatting the date is the card's one costly step: once per record.
  const date = useMemo(() => _formatDate(n.createdAt), [n.createdAt]);
  return (
    <Pressable
      testID={`notification-card-${n.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !n.isRead }}
      onPress={press}
      style={[
        styles.card,
        n.isRead ? styles.read : styles.unread,
        n.isRequired && styles.required,
      ]}
    >
      {/* The type is the chip's text; the icon only repeats it. */}
      <View testID="notification-type-icon" style={[styles.tile, tint.tile]} aria-hidden>
        <MaterialIcons name={icon} size={22} color={color} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={2}>
            {n.title}
          </Text>
          {!n.isRead && <View testID="notification-unread-dot" style={styles.dot} />}
        </View>
        <View style={styles.chips}>
          <Chip text={n.typeText} color={color} />
          {n.isRequired && <Chip text={REQUIRED_CHIP} color={NOTIF_COLORS.red} />}
        </View>
        <Text style={styles.content} numberOfLines={3}>
          {n.content}
        </Text>
        <View style={styles.bottomRow}>
          <Text style={styles.date}>{date}</Text>
          {n.hasRelatedData && <Text style={styles.related}>{HAS_RELATED_TEXT}</Text>}
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.06)',
  },
  read: { backgroundColor: '#FFFFFF' },
  unread: { backgroundColor: NOTIF_COLORS.unreadTint },
  required: { borderColor: NOTIF_COLORS.requiredBorder },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, color: NOTIF_COLORS.title, fontWeight: '600', fontSize: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: NOTIF_COLORS.cyan, marginStart: 6 },
  chips: { flexDirection: 'row', marginTop: 4, gap: 6 },
  chip: { borderRadius: 6, overflow: 'hidden', paddingHorizontal: 6, paddingVertical: 2, fontSize: 10, fontWeight: '500' },
  content: { color: NOTIF_COLORS.grey, fontSize: 12, marginTop: 6 },
  bottomRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  date: { color: NOTIF_COLORS.grey, fontSize: 11 },
  related: { color: NOTIF_COLORS.cyan, fontSize: 11, fontStyle: 'italic' },
});
