/*
 * Draws the top row of a customer file from a profile that is already loaded: the avatar, a
 * wrapping line with name, sex, age and tags, the number as a press target, and a one-line
 * summary. It holds no state, so the parent owns `copied` and does the copying while this row only
 * reports the press. Text with no value is left out, except the name, which falls back to an empty
 * text.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { consultant, genderAge } from '../../../data/customerSummary';
import { fmtMoney } from '../../../data/format';
import { colors, fontSize, fontWeight, layout, radius } from '../../../theme/theme';
import { textTargetStyles } from '../../../ui/textTargetStyles';
import { joinDot } from '../list/rowTexts';
import { CustomerAvatar } from './CustomerAvatar';
import type { CustomerProfile } from './customerDetailApi';

export type CustomerHeadProps = {
  /**
   * Goes only to the avatar; `CustomerProfile` has no member for the customer's own id.
   */
  id: number;
  profile: CustomerProfile;
  /**
   * While true, "（已复制）" follows the number; the parent has to set it back for the suffix to go.
   */
  copied: boolean;
  /**
   * Called without the number, so the parent copies it from its own profile. It can fire only when
   * `编号` is a non-empty text, because the press target is not drawn otherwise.
   */
  onCopyNumber: () => void;
  /** At the right end of the row (the head actions when the file has no page). */
  trailing?: ReactNode;
};

/** Avatar, name line, copyable number and the one-line summary of the customer. */
export function CustomerHead({ id, profile, copied, onCopyNumber, trailing }: CustomerHeadProps) {
  // Age and money read as in the customer list: "女 · 34岁", "消费 ¥69743".
  const sexAge = genderAge(profile);
  // The total is tested against undefined, not for truthiness, so a customer who has spent 0 still
  // gets a "消费" part while an unknown total gets none.
  const sub = joinDot([
    profile.来源,
    consultant(profile),
    profile.消费总额 === undefined ? undefined : `消费 ${fmtMoney(profile.消费总额)}`,
  ]);

  return (
    <View style={styles.row}>
      <CustomerAvatar customerId={id} name={profile.姓名} avatarId={profile.头像Id} />
      <View style={styles.block}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{profile.姓名 ?? ''}</Text>
          {sexAge ? <Text style={styles.secondary}>{sexAge}</Text> : null}
          {profile.会员等级 ? <Text style={[styles.tag, styles.levelTag]}>{profile.会员等级}</Text> : null}
          {profile.isDeleted ? <Text style={[styles.tag, styles.deletedTag]}>已删除</Text> : null}
        </View>
        {profile.编号 ? (
          <Pressable
            onPress={onCopyNumber}
            accessibilityRole="button"
            accessibilityLabel={`复制客户编号：${profile.编号}`}
            style={({ pressed }) => [styles.numberLine, textTargetStyles.target, pressed && styles.pressed]}
          >
            <Text style={[styles.number, textTargetStyles.text]}>
              {`编号：${profile.编号}`}
              {copied ? '（已复制）' : ''}
            </Text>
          </Pressable>
        ) : null}
        {sub ? (
          <Text style={styles.secondary} numberOfLines={1}>
            {sub}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * `block` takes the free width, which pushes `trailing` to the right end. `alignSelf` on
 * `numberLine` keeps the press area as wide as its text instead of the whole column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: layout.gap * 1.5 },
  block: { flex: 1, gap: layout.gap / 2 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: layout.gap },
  name: { fontSize: fontSize.pageTitle, fontWeight: fontWeight.semibold, color: colors.text },
  secondary: { fontSize: fontSize.body, color: colors.textSecondary },
  tag: {
    paddingHorizontal: layout.gap * 0.75,
    paddingVertical: layout.gap / 4,
    borderRadius: radius.tag,
    fontSize: fontSize.caption,
    overflow: 'hidden',
  },
  levelTag: { color: colors.accent, backgroundColor: colors.accentSoft },
  deletedTag: { color: colors.danger, borderWidth: 1, borderColor: colors.danger },
  numberLine: { alignSelf: 'flex-start' },
  number: { fontSize: fontSize.body, color: colors.primary },
  pressed: { opacity: 0.7 },
});
