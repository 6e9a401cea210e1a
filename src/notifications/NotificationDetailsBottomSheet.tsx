/*
 * Draws one notification as a bottom sheet and opens it as a dialog. The sheet renders the record
 * it is handed and does not listen to the cubit, so a record tapped while unread still reads as
 * unread here after the list has marked it. The close button and a long enough downward drag both
 * end in the same `onClose`, which the opener wires to the dialog's own close.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { a11yLabel } from '../foundation/i18n';
import { showDialog, type DialogHandle } from '../foundation/navigation/overlayStore';
import { _formatRelatedData } from './formatting';
import type { NotificationModel } from './models';
import { NOTIF_COLORS } from './notificationTypes';

/**
 * `read` labels the date of reading, whereas `isRead` and `unread` are the two values of the
 * status row.
 */
export const SHEET_TEXTS = {
  related: 'بيانات إضافية:',
  created: 'تاريخ الإنشاء:',
  read: 'تاريخ القراءة:',
  expires: 'تاريخ الانتهاء:',
  type: 'النوع:',
  status: 'الحالة:',
  priority: 'الأولوية:',
  isRead: 'مقروء',
  unread: 'غير مقروء',
  required: 'مطلوب',
} as const;

/**
 * Downward travel in pixels that must be exceeded on release: 80 springs back, 81 closes.
 */
const DRAG_CLOSE_PX = 80;

function Row({ label, value, strong }: { label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, strong && styles.strong]}>{value}</Text>
    </View>
  );
}

/** One notification in full, as it was when tapped. */
export function NotificationDetailsBottomSheet({ notification: n, onClose }: { notification: NotificationModel; onClose: () => void }) {
  // The state initializer runs once per mounted sheet, so the offset and its responder survive
  // redraws; made anew on a redraw, the value would jump to 0 in mid-drag. The responder therefore
  // keeps the first `onClose` it was given, which must stay valid while the sheet is open.
  const [drag] = useState(() => {
    const y = new Animated.Value(0);
    const pan = PanResponder.create({
      // Claims the touch only after more than 4 px downwards, so a slightly unsteady press still
      // reaches the close button.
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
      // Clamped at 0: dragging up by 30 gives 0, not -30, and the panel never lifts off the bottom
      // edge.
      onPanResponderMove: (_e, g) => y.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DRAG_CLOSE_PX) onClose();
        else Animated.spring(y, { toValue: 0, useNativeDriver: false }).start();
      },
    });
    return { y, pan };
  });
  // The drag handlers sit on the handle and header alone, while the offset moves the whole panel;
  // the body below keeps vertical drags for scrolling.
  return (
    <Animated.View testID="notification-sheet" style={[styles.panel, { transform: [{ translateY: drag.y }] }]}>
      <View {...drag.pan.panHandlers}>
        <View style={styles.handle} />
        <View style={styles.header}>
          <Text style={styles.title}>{n.title}</Text>
          <Pressable testID="notification-sheet-close" accessibilityRole="button" accessibilityLabel={a11yLabel('close')} onPress={onClose} hitSlop={8}>
            <MaterialIcons name="close" size={24} color={NOTIF_COLORS.grey} />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.content}>{n.content}</Text>
        {n.relatedData && (
          <>
            <Text style={styles.heading}>{SHEET_TEXTS.related}</Text>
            <View style={styles.greyBox}>
              <Text testID="notification-sheet-related" style={styles.relatedText}>
                {_formatRelatedData(n.relatedData)}
              </Text>
            </View>
          </>
        )}
        <View style={styles.info}>
          <Row label={SHEET_TEXTS.created} value={n.createdAt} />
          {n.readAt !== undefined && <Row label={SHEET_TEXTS.read} value={n.readAt} />}
          {n.expiresAt !== undefined && <Row label={SHEET_TEXTS.expires} value={n.expiresAt} />}
          <Row label={SHEET_TEXTS.type} value={n.typeText} />
          <Row label={SHEET_TEXTS.status} value={n.isRead ? SHEET_TEXTS.isRead : SHEET_TEXTS.unread} />
          {n.isRequired && <Row label={SHEET_TEXTS.priority} value={SHEET_TEXTS.required} strong />}
        </View>
      </ScrollView>
    </Animated.View>
  );
}

/** Opens the sheet over a transparent backdrop; back, a tap outside or a reset close it. */
export function showNotificationDetails(notification: NotificationModel): DialogHandle {
  // `dialog.close` is passed as a bare function, so it must work without its receiver; the close
  // button also calls it with the press event as an argument.
  return showDialog((dialog) => <NotificationDetailsBottomSheet notification={notification} onClose={dialog.close} />, {
    sheet: true,
    transparentBarrier: true,
    key: 'notification-details',
  });
}

/**
 * The fixed label width lines up the values of all rows. `strong` follows `value` in the row's
 * style array, so its red replaces the normal text colour.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '100%',
    boxShadow: '0px -4px 16px rgba(0, 0, 0, 0.12)',
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: NOTIF_COLORS.title },
  body: { paddingHorizontal: 20, paddingBottom: 32 },
  content: { fontSize: 14, color: '#333333', lineHeight: 22 },
  heading: { fontSize: 14, fontWeight: '600', color: NOTIF_COLORS.title, marginTop: 16, marginBottom: 8 },
  greyBox: { backgroundColor: '#F5F5F5', borderRadius: 8, padding: 12 },
  relatedText: { fontSize: 13, color: '#424242' },
  info: { marginTop: 16, backgroundColor: '#FAFAFA', borderRadius: 8, padding: 12, gap: 8 },
  row: { flexDirection: 'row' },
  label: { width: 100, color: NOTIF_COLORS.grey, fontSize: 13 },
  value: { flex: 1, color: NOTIF_COLORS.title, fontSize: 13 },
  strong: { fontWeight: 'bold', color: NOTIF_COLORS.red },
});
