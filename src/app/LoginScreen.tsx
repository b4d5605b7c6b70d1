/*
 * Shows the login form and carries a login through: it checks the fields, posts them with the
 * device's identity, stores the returned token, records the alias and then hands that alias to the
 * parent. The typed texts live in a form store that is read when submitting, while everything else
 * on the screen is React state. On mounting, the alias history is loaded; its first entry fills an
 * empty alias field, and the whole list feeds the sheet behind the chevron. A failed attempt
 * leaves the fields as typed, shows a text and frees the button for another try.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { api, errorMessage, failureText } from '../service/api';
import { loadAliasHistory, saveAlias } from '../service/aliasHistory';
import { getDeviceId, getDeviceModel, getPlatformName } from '../service/deviceIdentity';
import { tokenStore } from '../service/tokenStore';
import { useBreakpoint } from '../theme/breakpoints';
import { colors, fontSize, fontWeight, iconSize, loginTheme, radius } from '../theme/theme';
import { FormValue } from '../ui/FormValue';
import { selectedState } from '../ui/selectedState';
import { Sheet } from '../ui/Sheet';
import { useFormState } from '../ui/useFormState';
import { LoginField } from './LoginField';
import { Spinner } from '../ui/Spinner';

const background = require('../assets/login-medical-background.jpg');
const logo = require('../assets/talvo-crm-logo.png');

/**
 * Both members are `unknown` because the type is a claim about the reply, not a check of it.
 * `submit` tests each with `typeof`, so a token sent as a number counts as no token.
 */
type LoginReply = { token?: unknown; alias?: unknown };

type Props = {
  /** With the clinic alias the login went through. */
  onLoggedIn: (alias: string) => void | Promise<void>;
  /** Why the last session ended; shown above the form until the next login attempt. */
  notice?: string;
};

type LoginValues = { alias: string; userName: string; password: string };

/**
 * The empty alias is also the mark the history effect looks for: only a field that still equals
 * `''` is filled in.
 */
const EMPTY: LoginValues = { alias: '', userName: '', password: '' };

export function LoginScreen({ onLoggedIn, notice }: Props) {
  const insets = useSafeAreaInsets();
  const { space } = useBreakpoint();
  // Kept outside the screen's state, so a keystroke draws its own field alone.
  const form = useFormState(() => EMPTY);
  // Most recent alias first, since the first entry is the one filled in. While it is empty the
  // chevron is not drawn, so the sheet cannot be opened.
  const [history, setHistory] = useState<string[]>([]);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const [helpShown, setHelpShown] = useState(false);
  // One text for three sources: an unreadable history, a field left empty and a failed login. The
  // latest replaces the one before, and `''` draws nothing.
  const [error, setError] = useState('');
  // Turns false with the first attempt that gets past the busy check, even one refused for an
  // empty field, so an old notice does not stand beside a new error.
  const [noticeShown, setNoticeShown] = useState(true);
  // The drawn half of the busy state: it locks the fields, the chevron and the button and shows
  // the spinner. The ref below is the half that decides; the two are set and cleared together.
  const [busy, setBusy] = useState(false);
  // State updates land a render later; a second tap must be refused at once.
  const busyRef = useRef(false);
  // These let the keyboard's return key lead through the form: alias to account, account to
  // password, and from the password straight to `submit`.
  const userNameInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  // Runs again whenever `form` changes identity, so it counts on `useFormState` returning the same
  // object for each render; otherwise the history would be read over and over.
  useEffect(() => {
    let live = true;
    void loadAliasHistory().then(({ aliases, unreadable }) => {
      // The read may finish after the screen has gone or the effect has been replaced; its result
      // is then dropped.
      if (!live) return;
      setHistory(aliases);
      if (unreadable) setError('机构别名历史无法读取，已清空');
      // The field is examined when the history arrives, not when the read began. Someone who has
      // already typed `mi` keeps it, while an untouched field receives the first entry, such as
      // `lanting` from `["lanting","other"]`.
      if (aliases.length > 0) form.setter('alias')((current) => (current === '' ? aliases[0] : current));
    });
    return () => {
      live = false;
    };
  }, [form]);

  // Reached from the button and from the password field's return key. It reports its failures
  // through `error` instead of throwing, which is why both callers can drop the promise.
  async function submit() {
    if (busyRef.current) return;
    // Cleared before the fields are checked, so a text left from the previous attempt never
    // outlasts a new one.
    setError('');
    setNoticeShown(false);
    // The store is read at this moment, so the values are those on the screen now, without the
    // screen having been drawn again for each keystroke.
    const { alias, userName, password } = form.values();
    const trimmedAlias = alias.trim();
    const trimmedUser = userName.trim();
    // The names are judged after trimming, the password as typed: an alias of two spaces is
    // refused, a password of three is sent. Spaces may belong to a password, so they are kept in
    // the request too.
    if (!trimmedAlias || !trimmedUser || !password) {
      setError('请填写机构别名、账号和密码');
      return;
    }
    Keyboard.dismiss();
    // Set before the first `await`. Nothing between the check at the top and this line waits, so
    // two taps in quick succession cannot both get through. An attempt refused for an empty field
    // returns earlier and needs no release.
    busyRef.current = true;
    setBusy(true);
    try {
      // Inside the `try`, so that a failure to get the device's id is shown like any other and the
      // button is freed again.
      const deviceId = await getDeviceId();
      // An answer with an error status comes back as `failure` together with its response; when no
      // answer arrives, the call throws and the `catch` below takes over.
      const { data, error: failure, response } = await api.POST<LoginReply>('/api/v1/auth/login', {
        body: {
          alias: trimmedAlias,
          userName: trimmedUser,
          password,
          deviceId,
          platform: getPlatformName(),
          deviceModel: getDeviceModel(),
        },
        readOnly: true,
      });
      // Everything but a non-empty string ends as `''`, so the one check below covers a refused
      // login, a missing token and a token of the wrong type.
      const token = typeof data?.token === 'string' ? data.token : '';
      if (!token) {
        // Also reached with status 200 if the reply has no usable token; without a message to
        // show, the text then names that status. The `return` still passes through `finally`.
        setError(errorMessage(failure, response.status));
        return;
      }
      // Stored before the alias is recorded and before the parent is told. If storing fails, the
      // exception skips both, so the parent never hears of a login whose token was not kept.
      await tokenStore.set(token);
      // The service's spelling wins over the typed one: for `MIRAVEL` answered with `miravel`, the
      // small letters go into the history and to the parent. A missing, empty or non-string alias
      // falls back to the trimmed input.
      const loggedAlias = typeof data?.alias === 'string' && data.alias ? data.alias : trimmedAlias;
      await saveAlias(loggedAlias);
      // Not awaited: the busy state ends without waiting for whatever the parent does next.
      void onLoggedIn(loggedAlias);
    } catch (failure) {
      setError(`登录失败：${failureText(failure)}`);
    } finally {
      // Runs on success, on refusal and after an exception. Were the ref left set, every later
      // press would be ignored although the button looked ready.
      busyRef.current = false;
      setBusy(false);
    }
  }

  // The scroll view lets buttons be pressed while the keyboard is up, so the keyboard may still be
  // open here and is put away before the sheet appears.
  function openHistory() {
    Keyboard.dismiss();
    setHistoryOpen(true);
  }

  // The alias is bound twice, once to its field and once to the sheet at the end, and both use the
  // same form entry; a choice in the sheet therefore shows in the field without further wiring.
  // The sheet stands beside the scrolling content, not inside it.
  return (
    <KeyboardAvoidingView behavior="height" style={styles.screen}>
      <ImageBackground source={background} resizeMode="cover" style={styles.screen} imageStyle={styles.background}>
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            {
              paddingHorizontal: space.pagePadding,
              paddingTop: insets.top + 24,
              paddingBottom: insets.bottom + 24,
            },
          ]}
        >
          <View style={styles.card}>
            <View style={styles.heading}>
              <Image source={logo} resizeMode="contain" style={styles.logo} accessibilityLabel="Miravel CRM" />
              <Text style={styles.badge}>医美管理平台</Text>
              <Text style={styles.tagline}>专注医疗美容行业客户关系管理</Text>
            </View>

            {notice && noticeShown ? (
              <Text style={styles.notice} accessibilityRole="alert">
                {notice}
              </Text>
            ) : null}

            <View style={styles.fields}>
              <FormValue form={form} name="alias">
                {(alias, setAlias) => (
                  <LoginField
                    label="机构别名"
                    icon="business-outline"
                    placeholder="请输入机构别名"
                    value={alias}
                    onChangeText={setAlias}
                    editable={!busy}
                    returnKeyType="next"
                    onSubmitEditing={() => userNameInput.current?.focus()}
                    submitBehavior="submit"
                    trailing={
                      history.length > 0 ? (
                        <Pressable
                          accessibilityRole="button"
                          accessibilityLabel="选择历史机构"
                          aria-disabled={busy}
                          disabled={busy}
                          onPress={openHistory}
                          hitSlop={8}
                          style={styles.trailing}
                        >
                          <Icon name="chevron-down" size={iconSize} color={loginTheme.placeholder} />
                        </Pressable>
                      ) : null
                    }
                  />
                )}
              </FormValue>
              <FormValue form={form} name="userName">
                {(userName, setUserName) => (
                  <LoginField
                    ref={userNameInput}
                    label="登录账号"
                    icon="person-outline"
                    placeholder="请输入账号"
                    value={userName}
                    onChangeText={setUserName}
                    editable={!busy}
                    autoComplete="username"
                    textContentType="username"
                    returnKeyType="next"
                    onSubmitEditing={() => passwordInput.current?.focus()}
                    submitBehavior="submit"
                  />
                )}
              </FormValue>
              <FormValue form={form} name="password">
                {(password, setPassword) => (
                  <LoginField
                    ref={passwordInput}
                    label="登录密码"
                    icon="lock-closed-outline"
                    placeholder="请输入密码"
                    value={password}
                    onChangeText={setPassword}
                    editable={!busy}
                    autoComplete="current-password"
                    textContentType="password"
                    secureTextEntry={!passwordShown}
                    returnKeyType="go"
                    onSubmitEditing={() => void submit()}
                    trailing={
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={passwordShown ? '隐藏密码' : '显示密码'}
                        {...selectedState(passwordShown)}
                        onPress={() => setPasswordShown((shown) => !shown)}
                        hitSlop={8}
                        style={styles.trailing}
                      >
                        <Icon
                          name={passwordShown ? 'eye-off-outline' : 'eye-outline'}
                          size={iconSize}
                          color={loginTheme.placeholder}
                        />
                      </Pressable>
                    }
                  />
                )}
              </FormValue>
            </View>

            <Pressable
              accessibilityRole="link"
              onPress={() => setHelpShown((shown) => !shown)}
              style={styles.forgot}
              hitSlop={8}
            >
              <Text style={styles.forgotText}>忘记密码？</Text>
            </Pressable>
            {helpShown ? <Text style={styles.help}>忘记密码请联系本院管理员。</Text> : null}

            {error ? (
              <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
                {error}
              </Text>
            ) : null}

            <Pressable
              accessibilityRole="button"
              // Named exactly as it reads, space and all.
              accessibilityLabel={busy ? '正在登录' : '登 录'}
              aria-disabled={busy} aria-busy={busy}
              disabled={busy}
              onPress={() => void submit()}
              style={({ pressed }) => [styles.submit, (pressed || busy) && styles.dimmed]}
            >
              {busy ? <Spinner color={colors.white} /> : null}
              <Text style={styles.submitText}>{busy ? '正在登录' : '登 录'}</Text>
            </Pressable>
          </View>

          <Text style={styles.footer}>© {new Date().getFullYear()} Miravel CRM</Text>
        </ScrollView>
      </ImageBackground>

      <Sheet visible={historyOpen} title="选择历史机构" onClose={() => setHistoryOpen(false)}>
        <FormValue form={form} name="alias">
          {(alias, setAlias) =>
            history.map((entry) => {
              // Compared letter by letter with the field's present text, so `lanting ` with a
              // trailing space marks no row. The entry is also the row's key, which requires a
              // history without duplicates.
              const current = entry === alias;
              return (
                <Pressable
                  key={entry}
                  accessibilityRole="button"
                  accessibilityLabel={entry}
                  {...selectedState(current)}
                  onPress={() => {
                    // Replaces whatever the field holds, unlike the filling-in on mounting, which
                    // respects typed text.
                    setAlias(entry);
                    setHistoryOpen(false);
                  }}
                  style={styles.historyRow}
                >
                  <Icon name="time-outline" size={iconSize} color={loginTheme.placeholder} />
                  <Text style={[styles.historyText, current && styles.historyCurrent]} numberOfLines={1}>
                    {entry}
                  </Text>
                  {current ? <Icon name="checkmark" size={iconSize} color={loginTheme.primary} /> : null}
                </Pressable>
              );
            })
          }
        </FormValue>
      </Sheet>
    </KeyboardAvoidingView>
  );
}

/**
 * `flexGrow` on the content stretches it to at least the height of the scroll view, so a short
 * form sits in the middle and a tall one scrolls. The small trailing buttons are at least 32 by
 * 32, and their `hitSlop` of 8 on each side widens the touch area to 48. The badge hides its
 * overflow so that its background keeps to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: loginTheme.background },
  // Without a size of its own the browser draws the picture at its file's size, not over the screen.
  background: { width: '100%', height: '100%' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  card: {
    width: '100%',
    maxWidth: loginTheme.cardMaxWidth,
    padding: 24,
    backgroundColor: loginTheme.surface,
    borderRadius: loginTheme.cardRadius,
    borderWidth: 1,
    borderColor: loginTheme.border,
  },
  heading: { alignItems: 'center', marginBottom: 24 },
  logo: { width: '100%', height: loginTheme.logoHeight },
  badge: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    color: loginTheme.primary,
    backgroundColor: loginTheme.primarySoft,
    fontSize: fontSize.body,
    borderRadius: 16,
    overflow: 'hidden',
  },
  tagline: { marginTop: 12, fontSize: fontSize.caption, color: loginTheme.muted },
  notice: { marginBottom: 20, color: colors.danger, fontSize: fontSize.body, textAlign: 'center' },
  fields: { gap: 20 },
  trailing: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  forgotText: { color: loginTheme.muted, fontSize: fontSize.body },
  help: { marginTop: 4, color: loginTheme.muted, fontSize: fontSize.body },
  error: { marginTop: 12, color: colors.danger, fontSize: fontSize.body },
  submit: {
    marginTop: 20,
    minHeight: 54,
    borderRadius: radius.input,
    backgroundColor: loginTheme.primary,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  dimmed: { opacity: 0.7 },
  submitText: { color: colors.white, fontSize: 16, fontWeight: fontWeight.semibold },
  footer: { fontSize: fontSize.caption, color: loginTheme.muted },
  historyRow: {
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: loginTheme.border,
  },
  historyText: { flex: 1, fontSize: 16, color: loginTheme.text },
  historyCurrent: { color: loginTheme.primary, fontWeight: fontWeight.semibold },
});
