/*
 * Renders the prompt with the web updater binding and a fake service, then presses the update
 * button. The release must still be offered, while the download ends in an explanation instead of
 * a request.
 */
import { installFakeService } from '../test/fakeService';
import { fireEvent, renderWithProviders, screen } from '../test/renderWithProviders';
import { AppUpdatePrompt } from './AppUpdatePrompt';

// The browser preview's binding, which never finds a native update service.
jest.mock('../service/native/AppUpdater', () => jest.requireActual('../service/native/AppUpdater.web'));

const release = { version: '1.1.0', minimumVersion: '1.0.0', sha256: 'ab'.repeat(32), size: 1024 };

test('in the browser preview a release is offered, and its download says this package cannot fetch it', async () => {
  const service = installFakeService({
    'GET /api/v1/app/update': { body: release },
    'POST /api/v1/app/update/download': { body: { url: 'https://dl.example.cn/app.apk', release } },
  });
  renderWithProviders(<AppUpdatePrompt requiredMessage={null} />, { session: null });

  fireEvent.press(await screen.findByRole('button', { name: '立即更新' }));

  expect(await screen.findByText('当前安装包不支持自动下载，请安装支持更新的 Android 版本')).toBeTruthy();
  // The button is usable again after the refusal, so the prompt is not stuck in a busy phase.
  expect(screen.getByRole('button', { name: '立即更新' })).not.toBeDisabled();
  // The route has a working reply above, so zero calls shows the refusal came before the request.
  expect(service.callsTo('POST /api/v1/app/update/download')).toHaveLength(0);
});
