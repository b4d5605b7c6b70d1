/*
 * Draws the tab bar of a bottom tab navigator in one of three shapes: a bottom bar in the compact
 * class, a narrow rail in the larger ones, and a wide rail when the class is expanded and the user
 * has opened it. The items are built once from the navigator's state and put into whichever
 * container is returned, so presses, badge and accessibility names work alike in all shapes. A
 * press emits `tabPress`, then resets the tab's nested stack, then switches tabs. The widened flag
 * is the only state kept here; the badge number comes from `useUnreadCount`.
 */
import { BottomTabBarHeightCallbackContext, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions, StackActions } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Icon } from '../ui/Icon';
import { useBreakpoint } from '../theme/breakpoints';
import { tabKeys } from '../ui/tabKeys';
import { chromeFontScale, colors, fontSize, fontWeight, iconSize, layout } from '../theme/theme';
import { nestedStackResetKey } from './nestedStackResetKey';
import { useUnreadCount } from './useUnreadCount';

/**
 * Serves as side margin and corner radius of the rail's items and as extra space above them, so a
 * change moves all three.
 */
const RAIL_EDGE = 8;
const ITEM_GAP = 4;
const WIDE_ITEM_HEIGHT = 44;
const WIDE_ITEM_SPACING = 12;
/**
 * Height and minimum width of the badge, with half of it (9) as radius: one digit sits in a
 * circle, while "99+" stretches it sideways into a pill.
 */
const BADGE_SIZE = 18;
const BADGE_FONT_SIZE = 11;

/**
 * Undefined means that no badge is drawn, so a count of 0 leaves the icon bare. 99 stays "99" and
 * 100 becomes "99+", which keeps the text within three characters.
 */
function badgeText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** Bottom bar on phones, a left rail on tablets (widened with labels beside the icons only in the expanded class). */
export function AdaptiveTabBar({ state, descriptors, navigation, insets }: BottomTabBarProps) {
  const { breakpoint } = useBreakpoint();
  // Remembered in the medium class too, where the rail is always narrow.
  const [widened, setWidened] = useState(false);
  // Read once for the whole bar, not per item, because each call of the hook runs its own polling
  // timer.
  const badge = badgeText(useUnreadCount());
  const onHeight = useContext(BottomTabBarHeightCallbackContext);

  const rail = breakpoint !== 'compact';
  // While the bar stays mounted, opening the rail, shrinking to medium and growing back gives
  // true, false, true without another press.
  const wide = breakpoint === 'expanded' && widened;

  const items = state.routes.map((route, index) => {
    const { options } = descriptors[route.key];
    const focused = index === state.index;
    // `tabBarLabel` may also be a render function, which can't serve as text or accessibility
    // name; then the title is used, and the route name last.
    const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
    const color = focused ? colors.primary : colors.textSecondary;
    // Matched by route name, so renaming that route in `MainTabs` without changing it here makes
    // the badge vanish with no type error.
    const itemBadge = route.name === 'Messages' ? badge : undefined;

    const onPress = () => {
      // A custom tab bar has to emit this event itself, or `tabPress` listeners in the screens
      // never run. A listener that prevents the default stops both the reset and the switch below.
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      // A tab press always lands on the tab's first screen.
      const stackKey = nestedStackResetKey(route.state);
      // Aimed at the nested stack by key, as `navigation` here belongs to the tab navigator. A
      // stack at index 2 is popped to 0; one at index 0 yields no key and nothing is sent. Going
      // before the switch, it has the tab already on its first screen when shown.
      if (stackKey) navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
      // Pressing the focused tab only resets its stack. For another tab, `target` makes this tab
      // navigator handle the action.
      if (!focused) navigation.dispatch({ ...CommonActions.navigate(route.name, route.params), target: state.key });
    };

    return (
      <Pressable
        key={route.key}
        accessibilityRole="tab"
        aria-selected={focused}
        accessibilityLabel={itemBadge ? `${label}，${itemBadge}条待处理` : label}
        testID={`tab-${route.name}`}
        onPress={onPress}
        {...tabKeys(onPress)}
        style={[
          rail ? (wide ? styles.wideItem : styles.railItem) : styles.barItem,
          rail && focused && styles.current,
        ]}
      >
        {/* The label comes first and is drawn after the icon, so that the visible "消息 7" reads in the order of its name. */}
        <Text
          numberOfLines={1}
          maxFontSizeMultiplier={chromeFontScale}
          style={[wide ? styles.wideLabel : styles.label, { color }, focused && styles.currentLabel]}
        >
          {label}
        </Text>
        <View style={styles.icon}>
          {options.tabBarIcon?.({ focused, color, size: iconSize })}
          {itemBadge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText} numberOfLines={1} maxFontSizeMultiplier={chromeFontScale}>
                {itemBadge}
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    );
  });

  if (!rail) {
    // Measured on the padded view, so the height told to the navigator includes the bottom inset.
    // The rail takes no height from the screens and reports none.
    const onLayout = (e: LayoutChangeEvent) => onHeight?.(e.nativeEvent.layout.height);
    return (
      <View
        accessibilityRole="tablist"
        testID="tab-bar"
        style={[styles.bar, { paddingBottom: insets.bottom }]} onLayout={onLayout}>
        {items}
      </View>
    );
  }

  // Names what a press will do, not the present state. `widened` and `wide` agree wherever the
  // toggle is drawn, since that is only in the expanded class.
  const toggleLabel = widened ? '收起导航' : '展开导航';
  // The left inset goes into both width and padding: an inset of 44 widens the rail by 44 and
  // shifts its content by 44, so the items keep their size.
  return (
    <View
      testID="nav-rail"
      style={[
        styles.rail,
        {
          width: (wide ? layout.navRailExpandedWidth : layout.navRailWidth) + insets.left,
          paddingLeft: insets.left,
          paddingTop: insets.top + RAIL_EDGE,
        },
      ]}
    >
      {breakpoint === 'expanded' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          onPress={() => setWidened((w) => !w)}
          style={wide ? styles.wideItem : styles.railItem}
        >
          {wide ? (
            <Text numberOfLines={1} maxFontSizeMultiplier={chromeFontScale} style={[styles.wideLabel, styles.toggleLabel]}>
              {toggleLabel}
            </Text>
          ) : null}
          <Icon
            name={widened ? 'chevron-back-circle-outline' : 'chevron-forward-circle-outline'}
            size={iconSize}
            color={colors.textSecondary}
          />
        </Pressable>
      ) : null}
      {/* The widening toggle is no tab: it stands outside the tab list. */}
      <View accessibilityRole="tablist" style={styles.railTabs}>
        {items}
      </View>
    </View>
  );
}

/**
 * Items hold the label before the icon, and the reversed directions turn that round on screen:
 * `column-reverse` puts the icon above the label, `row-reverse` puts it to the left. In a reversed
 * row `flex-end` is the left edge, so wide items still line up on the left.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  barItem: {
    flex: 1,
    height: layout.tabBarHeight,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ITEM_GAP,
  },
  rail: {
    backgroundColor: colors.card,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: colors.border,
    gap: ITEM_GAP,
  },
  railItem: {
    height: layout.tabBarHeight,
    marginHorizontal: RAIL_EDGE,
    borderRadius: RAIL_EDGE,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ITEM_GAP,
  },
  wideItem: {
    height: WIDE_ITEM_HEIGHT,
    marginHorizontal: RAIL_EDGE,
    borderRadius: RAIL_EDGE,
    flexDirection: 'row-reverse',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: WIDE_ITEM_SPACING,
    paddingHorizontal: WIDE_ITEM_SPACING,
  },
  railTabs: { gap: ITEM_GAP },
  current: { backgroundColor: colors.primarySoft },
  icon: { width: iconSize, height: iconSize },
  label: { fontSize: fontSize.caption },
  wideLabel: { fontSize: fontSize.body, flexShrink: 1 },
  currentLabel: { fontWeight: fontWeight.semibold },
  toggleLabel: { color: colors.textSecondary },
  badge: {
    position: 'absolute',
    top: -6,
    left: 12,
    height: BADGE_SIZE,
    minWidth: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: BADGE_FONT_SIZE, fontWeight: fontWeight.semibold },
});
