/*
 * Runs the feedback form against a fake service and a mocked picture library, checking what it
 * shows, what it sends and what it keeps after a failure. A test opens the form with a chosen
 * reply, queues a pick before pressing "添加图片", then reads either the alert or the multipart
 * request the fake service recorded. File sizes and queued picks live in the shared picker mock,
 * so they have to be set before the press that uses them. The size and count limits are also
 * checked directly on addFeedbackImages, where byte-exact cases are easier to state.
 */
import { deferred, restoreFetch } from '../../test/fetchStub';
import { failedToFetch, installFakeService, type FakeHandler, type FakeReply } from '../../test/fakeService';
import { fileSizes, formParts, pickerMock, queuePick, withPickerAndNativeForms } from '../../test/imagePickerMock';
import { act, fireEvent, renderWithProviders, screen, waitFor } from '../../test/renderWithProviders';
import { addFeedbackImages, MAX_FEEDBACK_BYTES } from './feedbackImages';
import { FeedbackForm } from './FeedbackForm';

const FEEDBACK = 'POST /api/v1/feedback';
const MB = 1024 * 1024;

afterEach(restoreFetch);
withPickerAndNativeForms();

/**
 * The reply answers each feedback request of the test until service.route replaces it. Only onSent
 * is handed back, since it is the callback that proves a send went through.
 */
function openForm(reply: FakeHandler = { body: { success: true } }) {
  const service = installFakeService({ [FEEDBACK]: reply });
  const onSent = jest.fn();
  renderWithProviders(<FeedbackForm visible onClose={jest.fn()} onSent={onSent} />);
  return { service, onSent };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const typeText = (text: string) => fireEvent.changeText(screen.getByLabelText('反馈内容'), text);

/** Picks files of these sizes (MB; null: the platform cannot tell) from the library. */
async function pick(sizes: (number | null)[], first = 0) {
  // Numbering starts at first so that a second pick does not reuse the names of an earlier one:
  // pick([1], 2) yields shot2.
  const names = sizes.map((_, i) => `shot${first + i}`);
  names.forEach((name, i) => {
    const size = sizes[i];
    // The size is stored under the address with "#fitted", the one the sent parts carry, not under
    // the address the picker returns. A null leaves no entry, which is how an unknown size is
    // played.
    if (size !== null) fileSizes().set(`file:///${name}.png#fitted`, size * MB);
  });
  queuePick({ canceled: false, assets: names.map((name) => ({ uri: `file:///${name}.png`, width: 10, height: 10, mimeType: 'image/png', fileName: `${name}.png` })) });
  // The async act waits for the pick to settle, so callers can look at the thumbnails or the alert
  // right after awaiting this helper.
  await act(async () => press('添加图片'));
}

describe('the pictures', () => {
  // Both rows break the size rule and not the count rule: with the 1 MB picture already chosen
  // they come to 13 MB in three pictures and 11.5 MB in two.
  test.each([
    ['two of 6 MB', [6, 6]],
    ['one over 10 MB', [10.5]],
  ])('%s are refused and the earlier choice stays', async (_, sizes) => {
    openForm();
    await pick([1]);
    expect(screen.getByLabelText('反馈图片1')).toBeOnTheScreen();
    await pick(sizes, 1);
    expect(await screen.findByRole('alert')).toHaveTextContent('最多3张图片，合计不超过10MB');
    // One remove button means that nothing of the refused pick was added, not even a picture that
    // would have fitted alone: 1 MB + 6 MB is still under the limit.
    expect(screen.getAllByRole('button', { name: /^移除反馈图片/ })).toHaveLength(1);
  });

  test('exactly 10 MB together is taken, a missing size counts as nothing, a picture without an address is refused', () => {
    const image = (fileSize: number | null) => ({ uri: `file:///${fileSize}.png`, fileSize });
    const picked = (...images: ReturnType<typeof image>[]) => ({ images, unreadable: 0 });
    // A single unreadable picture refuses the whole pick, although the other one is readable and
    // far below the limit.
    expect(addFeedbackImages([image(1)], { images: [image(2)], unreadable: 1 })).toEqual({ error: '无法读取所选图片' });
    // 4 MB + 6 MB is exactly the limit, and the third picture adds nothing because its size is
    // null. The result lists the earlier pictures first, then the new ones.
    expect(addFeedbackImages([image(4 * MB)], picked(image(MAX_FEEDBACK_BYTES - 4 * MB), image(null)))).toEqual({
      images: [image(4 * MB), image(MAX_FEEDBACK_BYTES - 4 * MB), image(null)],
    });
    // One byte over the limit is refused, so the comparison must let the limit itself through and
    // nothing above it.
    expect(addFeedbackImages([image(4 * MB)], picked(image(MAX_FEEDBACK_BYTES - 4 * MB + 1)))).toEqual({ error: '最多3张图片，合计不超过10MB' });
    // Four pictures of one byte each are far below 10 MB, so here it is the count of 2 + 2 that
    // refuses them.
    expect(addFeedbackImages([image(1), image(1)], picked(image(1), image(1)))).toEqual({ error: '最多3张图片，合计不超过10MB' });
  });

  test('the library opens for what is left of three; with three chosen "添加图片" is off; removing one frees it', async () => {
    openForm();
    await pick([1, null]);
    expect(pickerMock().calls[0].options).toMatchObject({ mediaTypes: ['images'], selectionLimit: 3, allowsMultipleSelection: true });
    await pick([1], 2);
    // Two of three places are taken, which leaves a limit of 1, and multiple selection is switched
    // off along with it.
    expect(pickerMock().calls[1].options).toMatchObject({ selectionLimit: 1, allowsMultipleSelection: false });
    expect(screen.getByLabelText('反馈图片3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeDisabled();
    // Labels follow the position in the list. Removing the middle picture turns the third into
    // number 2, so it is label 3 that disappears.
    press('移除反馈图片2');
    expect(screen.queryByLabelText('反馈图片3')).toBeNull();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeEnabled();
  });

  test('a cancelled picker changes nothing; a failing one shows its message', async () => {
    openForm();
    // Nothing is queued for this press, and the picker mock then stands for a user who cancels.
    await act(async () => press('添加图片'));
    expect(screen.queryByRole('alert')).toBeNull();
    queuePick(new Error('相册不可用'));
    await act(async () => press('添加图片'));
    expect(await screen.findByRole('alert')).toHaveTextContent('相册不可用');
  });

  test('a picker failing without a word says "选择图片失败", also when the picture it opened cannot be fitted', async () => {
    openForm();
    queuePick(new Error(''));
    await act(async () => press('添加图片'));
    // The anchors demand the whole text, so a fallback with something added before or after it
    // would fail.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^选择图片失败$/);
    const manipulator = jest.requireMock<{ ImageManipulator: { manipulate: jest.Mock } }>('expo-image-manipulator').ImageManipulator;
    // Only the next manipulate call throws, and what it throws is a bare object without a message,
    // so the form has no text of its own to show from it.
    jest.spyOn(manipulator, 'manipulate').mockImplementationOnce(() => {
      throw {};
    });
    await pick([1]);
    expect(await screen.findByRole('alert')).toHaveTextContent(/^选择图片失败$/);
    expect(screen.queryByLabelText('反馈图片1')).toBeNull();
  });

  test('a pick with a picture the picker could not hand over is refused with "无法读取所选图片", the earlier choice kept', async () => {
    openForm();
    await pick([1]);
    queuePick({
      canceled: false,
      assets: [
        { uri: 'file:///ok.png', width: 10, height: 10, mimeType: 'image/png', fileName: 'ok.png' },
        { uri: '', width: 10, height: 10, mimeType: 'image/png', fileName: 'gone.png' },
      ],
    });
    await act(async () => press('添加图片'));
    expect(await screen.findByRole('alert')).toHaveTextContent('无法读取所选图片');
    // The readable ok.png is dropped together with the unreadable one; only the picture from the
    // first pick remains.
    expect(screen.getAllByRole('button', { name: /^移除反馈图片/ })).toHaveLength(1);
    expect(screen.getByLabelText('反馈图片1')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  // %j prints the text as JSON, which keeps the spaces and the line break visible in the test
  // name.
  test.each(['', '   \n '])('text %j is refused with "请填写反馈内容" and nothing is sent', async (text) => {
    const { service } = openForm();
    typeText(text);
    press('提交反馈');
    expect(await screen.findByRole('alert')).toHaveTextContent('请填写反馈内容');
    expect(service.callsTo(FEEDBACK)).toHaveLength(0);
  });

  test('sends the trimmed text, the version and the pictures in order, then empties itself', async () => {
    const { service, onSent } = openForm();
    typeText('  预约页打不开  ');
    await pick([1, 2]);
    press('提交反馈');
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // Text parts carry their value in string and picture parts carry an address in uri, so one
    // column serves both kinds.
    const parts = formParts(service.callsTo(FEEDBACK)[0]).map((part) => [part.fieldName, part.string ?? part.uri, part.name, part.type]);
    expect(parts).toEqual([
      ['text', '预约页打不开', undefined, undefined],
      ['version', '1.0.0', undefined, undefined],
      ['images', 'file:///shot0.png#fitted', 'shot0.png', 'image/png'],
      ['images', 'file:///shot1.png#fitted', 'shot1.png', 'image/png'],
    ]);
    expect(screen.getByLabelText('反馈内容')).toHaveDisplayValue('');
    expect(screen.queryByLabelText('反馈图片1')).toBeNull();
  });

  // The first two replies hold no message the form could show, so the text is built from the
  // status. The 413 shows the service's own words, and a 200 counts as a failure unless its body
  // reports success.
  test.each([
    ['500 without a body', { status: 500 }, '请求失败（HTTP 500）'],
    ['an HTML page', { status: 502, text: '<html>bad gateway</html>' }, '请求失败（HTTP 502）'],
    ['no reply', failedToFetch, '网络错误，请检查连接'],
    ['413 too large', { status: 413, body: { message: '请求内容过大，不能超过 10240 KB' } }, '请求内容过大，不能超过 10240 KB'],
    ['a 200 without success', { body: {} }, '反馈服务返回异常，请稍后重试'],
  ] as [string, FakeHandler, string][])('a send answered by %s shows its text and keeps text and pictures to send again', async (_, reply, text) => {
    const { service, onSent } = openForm(reply);
    typeText('卡顿');
    await pick([1]);
    press('提交反馈');
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('反馈内容')).toHaveDisplayValue('卡顿');
    expect(screen.getByLabelText('反馈图片1')).toBeOnTheScreen();
    expect(onSent).not.toHaveBeenCalled();
    // The same mounted form is sent again with nothing retyped or picked anew, so this send can
    // only succeed with what was kept.
    service.route(FEEDBACK, { body: { success: true } });
    press('提交反馈');
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
  });

  test('a second press while sending sends nothing; the text and the pictures are locked meanwhile', async () => {
    // The reply is held back until answer.resolve, which keeps the form in its sending state for
    // the checks in between.
    const answer = deferred<FakeReply>();
    const { service, onSent } = openForm(() => answer.promise);
    typeText('卡顿');
    await pick([1]);
    press('提交反馈');
    press('提交反馈');
    await waitFor(() => expect(service.callsTo(FEEDBACK)).toHaveLength(1));
    expect(screen.getByLabelText('反馈内容')).toHaveProp('editable', false);
    expect(screen.getByRole('button', { name: '移除反馈图片1' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '添加图片' })).toBeDisabled();
    await act(async () => answer.resolve({ body: { success: true } }));
    expect(onSent).toHaveBeenCalledTimes(1);
    // Counted again after the reply, so a second press that had merely been put off until the
    // first send ended would show up here.
    expect(service.callsTo(FEEDBACK)).toHaveLength(1);
  });

  describe('pressed while pictures are still being picked', () => {
    /** Text typed, a pick under way with these files, and 提交反馈 pressed meanwhile. */
    async function sendDuringPick(names: string[]) {
      // The picker stays open until this promise is resolved, which lets the send be pressed in
      // the middle of the pick.
      const picked = deferred<unknown>();
      const opened = openForm();
      typeText('卡顿');
      queuePick(picked.promise);
      press('添加图片');
      press('提交反馈');
      expect(screen.getByText('等待图片…')).toBeOnTheScreen();
      // While waiting, the accessible name joins the title and the busy text, so a lookup by
      // "提交反馈" alone would not find the button.
      expect(screen.getByRole('button', { name: '提交反馈，等待图片…' })).toBeBusy();
      const assets = names.map((name) => ({ uri: `file:///${name}.png`, width: 10, height: 10, mimeType: 'image/png', fileName: `${name}.png` }));
      await act(async () => picked.resolve({ canceled: false, assets }));
      return opened;
    }

    test('waits and sends them too', async () => {
      const { service, onSent } = await sendDuringPick(['late']);
      await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
      expect(formParts(service.callsTo(FEEDBACK)[0]).filter((part) => part.fieldName === 'images').map((part) => part.uri)).toEqual(['file:///late.png#fitted']);
    });

    test('pictures refused meanwhile send nothing and say why', async () => {
      // Two files of 6 MB make 12 MB. The sizes must be known before the pick resolves, because
      // the form adds them up at that moment.
      ['a', 'b'].forEach((name) => fileSizes().set(`file:///${name}.png#fitted`, 6 * MB));
      const { service, onSent } = await sendDuringPick(['a', 'b']);
      expect(await screen.findByRole('alert')).toHaveTextContent('最多3张图片，合计不超过10MB');
      // The refusal has to end the waiting as well, or the button would stay busy with no send
      // under way.
      expect(screen.getByRole('button', { name: '提交反馈' })).not.toBeBusy();
      expect(service.callsTo(FEEDBACK)).toHaveLength(0);
      expect(onSent).not.toHaveBeenCalled();
    });
  });

  test('the text field takes at most 2000 characters', () => {
    openForm();
    expect(screen.getByLabelText('反馈内容')).toHaveProp('maxLength', 2000);
    expect(screen.getByText('最多3张JPG/PNG图片，合计不超过10MB。')).toBeOnTheScreen();
  });
});
