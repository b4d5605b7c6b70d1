/*
 * Draws one customer as a card: name, gender and age, level, deleted mark and spending on the
 * first line, then phone, origin and dates on lines of their own. The card works out no wording
 * itself; it takes it from the shared formatters and `rowTexts`, and leaves the press to
 * `CustomerRowPressable`. Optional parts of the first line vanish when empty, whereas the lines
 * below it are always rendered.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { genderAge } from '../../../data/customerSummary';
import { fmtMoney } from '../../../data/format';
import { colors, fontSize, fontWeight, layout, radius, spacing } from '../../../theme/theme';
import type { CustomerSummary } from '../search/customerSearchApi';
import { CustomerRowPressable } from './CustomerRowPressable';
import { cardDatesLine, cardOriginLine } from './rowTexts';

/**
 * The memo compares both props by identity: an `onPress` created anew on each render of the list
 * would redraw every card, and a customer changed in place would not redraw its own.
 */
export type CustomerCardProps = {
  customer: CustomerSummary;
  onPress: (customer: CustomerSummary) => void;
};

/** The phone list's card; memoised so that scrolling a long list re-renders only new cards. */
export const CustomerCard = memo(function CustomerCard({ customer, onPress }: CustomerCardProps) {
  const who = genderAge(customer);
  // An empty result drops the amount from the card altogether.
  const money = fmtMoney(customer.消费金额);
  return (
    <CustomerRowPressable
      customer={customer}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.firstLine}>
        <Text style={styles.name} numberOfLines={1}>
          {customer.姓名 ?? ''}
        </Text>
        {who ? <Text style={styles.secondary}>{who}</Text> : null}
        {customer.会员等级 ? (
          <Text style={[styles.tag, styles.levelTag]} numberOfLines={1}>
            {customer.会员等级}
          </Text>
        ) : null}
        {customer.isDeleted ? <Text style={[styles.tag, styles.deletedTag]}>已删除</Text> : null}
        <View style={styles.spring} />
        {money ? <Text style={styles.money}>{money}</Text> : null}
      </View>
      <Text style={styles.body}>{customer.手机 ?? ''}</Text>
      <Text style={styles.secondary} numberOfLines={1}>
        {cardOriginLine(customer)}
      </Text>
      <Text style={styles.caption} numberOfLines={1}>
        {cardDatesLine(customer)}
      </Text>
    </CustomerRowPressable>
  );
});

/**
 * The name alone shrinks, so tags and amount keep their width beside a long one; `spring` takes
 * the spare room and pushes the amount to the right edge. `overflow: 'hidden'` is what clips a
 * tag's background to its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.card,
    padding: spacing.compact.cardPadding,
    gap: layout.gap / 2,
  },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
  name: { flexShrink: 1, fontSize: fontSize.cardTitle, fontWeight: fontWeight.semibold, color: colors.text },
  spring: { flex: 1 },
  money: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.text },
  tag: {
    fontSize: fontSize.caption,
    paddingHorizontal: layout.gap / 2,
    borderRadius: radius.tag,
    overflow: 'hidden',
  },
  levelTag: { color: colors.accent, backgroundColor: colors.accentSoft },
  deletedTag: { color: colors.danger, borderWidth: 1, borderColor: colors.danger },
  body: { fontSize: fontSize.body, color: colors.text },
  secondary: { fontSize: fontSize.body, color: colors.textSecondary },
  caption: { fontSize: fontSize.caption, color: colors.textSecondary },
});
