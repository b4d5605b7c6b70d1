/*
 * Lays out a parsed customer profile as a scrolling column of cards. The member card, tags and
 * remark are read from their own members of the profile, while the cards in between come from
 * profileSections, which has already picked, labelled and formatted its rows. A card with nothing
 * to show is left out, so the column has no empty titles. The component keeps no state: a new
 * profile prop simply redraws it.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fmtMoney } from '../../../data/format';
import { useBreakpoint } from '../../../theme/breakpoints';
import { colors, fontSize, layout, radius } from '../../../theme/theme';
import { scrollRegion } from '../../../ui/scrollRegion';
import type { CustomerProfile } from './customerDetailApi';
import { ProfileCard } from './ProfileCard';
import { ProfileField } from './ProfileField';
import { profileSections } from './profileSections';

export type ProfileTabProps = { profile: CustomerProfile };

/** The "首页" tab: member card, the profile sections, tags and the remark. */
export function ProfileTab({ profile }: ProfileTabProps) {
  const { space } = useBreakpoint();
  // Undefined when the reply carried no card object; the whole card is then skipped. An empty card
  // number hides just its own row.
  const card = profile.会员卡;
  // Both kinds share one card, and the same text may occur in both lists, so the chips' keys
  // include the index.
  const tags = [...profile.标签, ...profile.皮肤标签];

  return (
    <ScrollView {...scrollRegion('客户资料')} style={styles.scroll} contentContainerStyle={{ padding: space.pagePadding, gap: space.cardGap }}>
      {card ? (
        <ProfileCard title="会员卡">
          {card.卡号 ? <ProfileField label="卡号" value={card.卡号} /> : null}
          <ProfileField label="卡内余额" value={fmtMoney(card.卡内余额)} />
          <ProfileField label="赠送余额" value={fmtMoney(card.赠送余额)} />
        </ProfileCard>
      ) : null}
      {profileSections(profile).map((section) => (
        <ProfileCard key={section.title} title={section.title}>
          {section.rows.map((row) => (
            <ProfileField key={row.key} label={row.label} value={row.value} />
          ))}
        </ProfileCard>
      ))}
      {tags.length > 0 ? (
        <ProfileCard title="标签">
          <View style={styles.tags}>
            {tags.map((tag, index) => (
              <Text key={`${index}-${tag}`} style={styles.tag}>
                {tag}
              </Text>
            ))}
          </View>
        </ProfileCard>
      ) : null}
      {profile.备注 ? (
        <ProfileCard title="备注">
          <Text style={styles.remark} selectable>
            {profile.备注}
          </Text>
        </ProfileCard>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: layout.gap },
  tag: {
    paddingHorizontal: layout.gap,
    paddingVertical: layout.gap / 2,
    borderRadius: radius.tag,
    backgroundColor: colors.primarySoft,
    color: colors.primary,
    fontSize: fontSize.caption,
  },
  remark: { fontSize: fontSize.body, color: colors.text },
});
