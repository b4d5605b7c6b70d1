// Test helper: the props a stack hands a screen, for rendering the screen without one.

type ScreenProps = { route: { name: string; params?: unknown }; navigation: object };

/**
 * The screen's route with these params, and a navigation holding only the calls the test hands in,
 * so a screen that reaches for any other one fails loudly.
 */
export function screenProps<Props extends ScreenProps>(
  name: Props['route']['name'],
  params: Props['route']['params'],
  navigation: Partial<Props['navigation']>,
): Props {
  return { route: { key: `${name}-test`, name, params }, navigation } as unknown as Props;
}
