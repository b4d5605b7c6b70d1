import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { useSession } from '../app/SessionContext';
import { colors, fontSize, layout } from '../theme/theme';
import { formatStamp } from './formatStamp';

const STAMP_RENEWAL_MS = 60_000;
// Reaching past the left and top edges lets the rotated texts cover the corners too.
const REACH_LEFT = layout.watermarkCellWidth;
const REACH_TOP = 60;

// Inside an area that already carries a watermark, nested ones would only stack up.
const CoveredContext = createContext(false);

/**
 * The user and the time over whatever it is placed in; lets every touch through.
 * `ownLayer`: drawn on a modal layer of its own, which the area beneath does not reach.
 */
export function Watermark({ ownLayer = false }: { ownLayer?: boolean }) {
  const covered = useContext(CoveredContext);
  return covered && !ownLayer ? null : <WatermarkLayer />;
}

/**
 * A view whose content, nested watermarked parts included, is covered by one watermark.
 * `active` switches the watermark without rebuilding the content.
 */
export function WatermarkedArea({
  children,
  style,
  active = true,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  active?: boolean;
}) {
  const covered = useContext(CoveredContext);
  return (
    <View style={style}>
      <CoveredContext.Provider value={covered || active}>{children}</CoveredContext.Provider>
      {active && !covered ? <WatermarkLayer /> : null}
    </View>
  );
}

function WatermarkLayer() {
  const { me } = useSession();
  const { width, height } = useWindowDimensions();
  const [now, setNow] = useState(() => new Date());

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), STAMP_RENEWAL_MS);
    return () => clearInterval(timer);
  }, []);

  const text = `${me.userName ?? ''} ${me.userId ?? ''}  ${formatStamp(now)}`;
  const rows = Math.ceil(height / layout.watermarkCellHeight) + 2;
  const cells = Math.ceil(width / layout.watermarkCellWidth) + 2;

  return (
    <View
      style={styles.layer}
      testID="watermark"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: rows }, (_, row) => (
        <View key={row} style={styles.row} testID="watermark-row">
          {Array.from({ length: cells }, (_, cell) => (
            <View key={cell} style={styles.cell}>
              <Text style={styles.text} numberOfLines={1}>
                {text}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: -REACH_LEFT,
    top: -REACH_TOP,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'none',
  },
  row: { flexDirection: 'row', height: layout.watermarkCellHeight },
  cell: {
    width: layout.watermarkCellWidth,
    height: layout.watermarkCellHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: fontSize.caption, color: colors.watermark, transform: [{ rotate: '-20deg' }] },
});
