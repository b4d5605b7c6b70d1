// Test helpers: the jest faces of the picture picker and manipulator (jest/setupNativeMocks.ts), and
// multipart forms as Android builds them, so a file part keeps its address.
import { restoreFetch, stubFetch, type FetchCall } from './fetchStub';
import { localFileSizes } from './localFiles';
import { withGlobal } from './globals';

type PickerMock = { answers: unknown[]; cameraGranted: boolean; calls: { source: string; options: unknown }[] };
type Manipulated = { uri: string; resize?: unknown; options: unknown }[];

export const pickerMock = (): PickerMock => jest.requireMock<{ __picker: PickerMock }>('expo-image-picker').__picker;
/** The sizes of the device's files by address (localFiles.ts); emptied after each test. */
export const fileSizes = (): Map<string, number> => localFileSizes;
export const manipulated = (): Manipulated => jest.requireMock<{ __manipulated: Manipulated }>('expo-image-manipulator').__manipulated;
type Made = { kind: 'context' | 'image'; released: boolean }[];
/** The native contexts and images the manipulator made, each with whether it was released. */
export const manipulatorObjects = (): Made => jest.requireMock<{ __made: Made }>('expo-image-manipulator').__made;
/** The manipulator's next save fails with this. */
export const failNextSave = (failure: Error): void => {
  jest.requireMock<{ __control: { failSave: Error | null } }>('expo-image-manipulator').__control.failSave = failure;
};

/** What the picker answers next: a result, or an error it throws. */
export function queuePick(answer: unknown): void {
  pickerMock().answers.push(answer);
}

type WirePart = { uri?: string; string?: string; fieldName: string; name?: string; type?: string };
const NativeFormData = jest.requireActual<{ default: new () => FormData }>('react-native/Libraries/Network/FormData').default;

/**
 * Android's FormData for the tests of this file, the device's files read through fetch (a test that stands in for the
 * service stubs it again), and the picker's queue emptied after each.
 */
export function withPickerAndNativeForms(): void {
  let restore: () => void;
  beforeEach(() => {
    restore = withGlobal('FormData', NativeFormData);
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
  });
  afterEach(() => {
    restore();
    restoreFetch();
    const picker = pickerMock();
    picker.answers.length = 0;
    picker.calls.length = 0;
    picker.cameraGranted = true;
    manipulated().length = 0;
    manipulatorObjects().length = 0;
    fileSizes().clear();
  });
}

/** The parts of a sent multipart form, as Android's FormData holds them. */
export function formParts(call: FetchCall): WirePart[] {
  return (call.form as unknown as { getParts(): WirePart[] } | undefined)?.getParts() ?? [];
}
