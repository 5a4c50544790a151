import { memo } from 'react';
import { Pressable, Text, StyleSheet, View } from 'react-native';
import type { TextStyle, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

import { useAppTheme, type AppThemeType } from '../../config/theme';
import type { Ticket } from '../../models/ticket';
import { cardSurface } from '../../components/cardSurface';
import { ticketCardColors, type FaceColors } from './ticketColors';
import { displayStatus } from './ticketList';

/** How a ticket's status or priority is drawn, styles included, worked out once per value. */
interface Face {
  label: string;
  badge: ViewStyle;
  text: TextStyle;
  dot: ViewStyle;
}

/** What every card of one theme shares: the styles, and each status's and priority's face. */
export interface CardLook {
  card: ViewStyle[];
  idText: TextStyle;
  titleText: TextStyle[];
  commentsText: TextStyle[];
  commentIcon: string;
  status: (status: string) => Face;
  priority: (priority: string) => Face;
}

function cardLook(theme: AppThemeType): CardLook {
  const colors = ticketCardColors(theme);
  const muted = colors.muted;
  const faces = new Map<string, Face>();
  // Tinted: a status badge on its colour's tint; plain: a priority's dot and text on the card.
  const face = (key: string, label: string, colour: FaceColors, tinted: boolean): Face => {
    let found = faces.get(key);
    if (!found) {
      found = {
        label,
        badge: StyleSheet.flatten([styles.badge, { backgroundColor: colour.badge }]),
        text: StyleSheet.flatten([tinted ? styles.badgeText : styles.priority, { color: colour.text }]),
        dot: StyleSheet.flatten([styles.dot, { backgroundColor: colour.dot }]),
      };
      faces.set(key, found);
    }
    return found;
  };
  return {
    card: [styles.card, cardSurface(theme)],
    idText: { ...theme.fonts.labelSmall, color: muted },
    titleText: [{ ...theme.fonts.titleMedium, color: theme.custom.textColors.titleMedium }, styles.title],
    commentsText: [{ ...theme.fonts.labelSmall, color: muted }, styles.commentsCount],
    commentIcon: colors.commentIcon,
    status: (status) => face(`s:${status}`, displayStatus(status), colors.status(status), true),
    priority: (priority) => face(`p:${priority}`, priority.toUpperCase(), colors.priority(priority), false),
  };
}

const looks = new WeakMap<AppThemeType, CardLook>();

/** The theme's card look, made once per theme for the life of the page. */
export function useCardLook(): CardLook {
  const theme = useAppTheme();
  let look = looks.get(theme);
  if (!look) {
    look = cardLook(theme);
    looks.set(theme, look);
  }
  return look;
}

interface TicketCardProps {
  ticket: Ticket;
  look: CardLook;
  onOpen: (id: number) => void;
}

// Plain React Native texts: a screenful of cards is drawn on every filter change, and Paper's
// themed text costs a context read and a style merge for each of the five texts of a card. Every
// style is made once per theme and value, so drawing a card allocates only its elements.
export const TicketCard = memo(function TicketCard({ ticket, look, onOpen }: TicketCardProps) {
  const status = look.status(ticket.status);
  const priority = look.priority(ticket.priority);
  return (
    <Pressable
      onPress={() => onOpen(ticket.id)}
      android_ripple={{ borderless: false }}
      role="button"
      // No label of its own: the card reads as the texts it shows, so what is seen and heard agree.
      style={look.card}
    >
      <View style={styles.row}>
        <Text style={look.idText}>{ticket.ticketId}</Text>
        <View style={status.badge}>
          <Text style={status.text}>{status.label}</Text>
        </View>
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={look.titleText}>
        {ticket.title}
      </Text>
      <View style={styles.footer}>
        <View style={priority.dot} />
        <Text style={priority.text}>{priority.label}</Text>
        <View style={styles.pushRight}>
          <Icon source="comment-outline" size={14} color={look.commentIcon} />
        </View>
        <Text style={look.commentsText}>{ticket.commentsCount}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { padding: 16, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '600' },
  title: { marginTop: 6 },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  priority: { marginLeft: 4, fontSize: 11, fontWeight: '600' },
  pushRight: { marginLeft: 'auto' },
  commentsCount: { marginLeft: 4 },
});
