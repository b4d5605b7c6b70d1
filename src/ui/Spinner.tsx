import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { colors } from '../theme/theme';

export type SpinnerProps = Pick<ActivityIndicatorProps, 'size' | 'style' | 'testID'> & { color?: string };

/** Something is under way; announced as "加载中", so that a progress indicator never goes unnamed. */
export function Spinner({ color = colors.primary, size = 'small', style, testID }: SpinnerProps) {
  return <ActivityIndicator color={color} size={size} style={style} testID={testID} accessibilityLabel="加载中" />;
}
