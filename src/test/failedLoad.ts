import type { FakeHandler, installFakeService } from './fakeService';
import { fireEvent, screen } from './renderWithProviders';

type FakeService = ReturnType<typeof installFakeService>;

/**
 * A screen whose load failed: its text stands with 重试 and no spinner is left; 重试 asks again,
 * answered by `reply`, and the screen draws `drawn` with the failure gone.
 */
export async function retryFailedLoad(service: FakeService, route: string, text: string, reply: FakeHandler, drawn: string) {
  expect(await screen.findByText(text)).toBeTruthy();
  expect(screen.queryByLabelText('加载中')).toBeNull();
  service.route(route, reply);
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText(drawn)).toBeTruthy();
  expect(screen.queryByText(text)).toBeNull();
  expect(service.callsTo(route)).toHaveLength(2);
}
