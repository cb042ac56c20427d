import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { buildSupportSummary } from './supportSummary';
import { useFocusLinks } from './useFocusLinks';
import { isTv } from '../../../app/isTv';
import { i18n } from '../../../i18n';
import { useAppTheme, type ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { formatEgressLocationLabel } from '../../../vpn/nodeOrder';
import { useConnectionStore } from '../../../vpn/stores/connectionStore';
import { MISSING } from '../../shared/diagnostics/reportFormat';
import { useDiagnosticsServices } from '../../shared/diagnostics/services';
import { DirectionalChevron } from '../../shared/DirectionalChevron';

/** The QR code's side, in layout units. */
export const SUMMARY_QR_SIZE = 200;
/** How long the copy button says "Copied". */
export const COPIED_MS = 2000;

const textOf = (value: unknown): string =>
  typeof value === 'string' && value !== '' ? value : MISSING;

/** The current server's label, or "—" while the connection store holds no connection. */
function useServerLabel(): string {
  const node = useConnectionStore((state) => state.activeConnection?.node);
  if (!node || typeof node !== 'object') return MISSING;
  return formatEgressLocationLabel(
    typeof node.country === 'string' ? node.country : '',
    typeof node.city === 'string' ? node.city : '',
    node.countryFlagEmoji,
  );
}

/** The facts support asks for, a QR code of them for the phone, and a copy of the full report. */
export function TvDiagnosticsScreen() {
  const navigation = useNavigation();
  const { colors } = useAppTheme();
  const styles = useMemo(() => createStyles(colors), [colors]);
  const { t } = useTranslation('settings', { i18n });
  const services = useDiagnosticsServices();
  const tv = isTv();

  const [facts] = useState(() => services.readAppFacts());
  const version = textOf(facts.nativeApplicationVersion);
  const build = textOf(facts.nativeBuildVersion);
  const applicationId = textOf(facts.applicationId);
  const server = useServerLabel();
  const [deviceId, setDeviceId] = useState(MISSING);
  const [report, setReport] = useState('');
  const [copied, setCopied] = useState(false);
  const [qrFailedFor, setQrFailedFor] = useState<string | null>(null);
  const { backRef, copyRef, handles } = useFocusLinks();

  const summary = useMemo(
    () => buildSupportSummary({ version, build, applicationId, deviceId, server }),
    [version, build, applicationId, deviceId, server],
  );

  const mounted = useRef(true);
  const copiedTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    mounted.current = true;
    const timers = copiedTimers.current;
    return () => {
      mounted.current = false;
      timers.forEach(clearTimeout);
    };
  }, []);

  useEffect(() => {
    // Side by side; a failure leaves its value as it was.
    services
      .getDeviceFingerprint()
      .then(({ fingerprint }) => {
        if (mounted.current && typeof fingerprint === 'string' && fingerprint !== '') {
          setDeviceId(fingerprint);
        }
      })
      .catch(() => {});
    services
      .buildReport()
      .then(({ text }) => {
        if (mounted.current) setReport(text);
      })
      .catch(() => {});
  }, [services]);

  const copy = async () => {
    try {
      await services.copyText(report !== '' ? report : summary);
    } catch {
      return;
    }
    if (!mounted.current) return;
    setCopied(true);
    // Each press sets its own switch-off: the first one ends "Copied".
    copiedTimers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  const fields: [string, string, string][] = [
    ['app-version', t('tvDiagnosticsAppVersion'), `${version} (${build})`],
    ['package', t('tvDiagnosticsPackage'), applicationId],
    ['device-id', t('tvDiagnosticsDeviceId'), deviceId],
    ['server', t('tvDiagnosticsServer'), server],
  ];
  const title = t('tvDiagnosticsTitle');

  return (
    <View style={styles.screen} testID="tv-diagnostics">
      <View style={styles.header}>
        <TvFocusablePressable
          ref={backRef}
          testID="tv-diagnostics-back"
          colors={colors}
          style={styles.back}
          tvHasPreferredFocus={tv}
          tvNextFocusDown={handles.copy ?? undefined}
          accessibilityLabel={title}
          onPress={() => navigation.goBack()}
        >
          <DirectionalChevron direction="back" color={colors.text} size={36} strokeWidth={2.4} />
        </TvFocusablePressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>

      <View style={styles.body}>
        <View style={styles.fields}>
          {fields.map(([id, label, value]) => (
            <View
              key={id}
              style={styles.field}
              accessible
              accessibilityLabel={`${label}: ${value}`}
              testID={`tv-diagnostics-${id}`}
            >
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={2}>
                {value}
              </Text>
            </View>
          ))}
          <TvFocusablePressable
            ref={copyRef}
            testID="tv-diagnostics-copy"
            colors={colors}
            style={styles.copy}
            tvFocusStyle={styles.copyFocused}
            tvNextFocusUp={handles.back ?? undefined}
            onPress={() => void copy()}
          >
            <Text style={styles.copyText}>
              {t(copied ? 'tvDiagnosticsCopied' : 'tvDiagnosticsCopy')}
            </Text>
          </TvFocusablePressable>
        </View>

        <View style={styles.qrColumn}>
          <Text style={styles.hint}>{t('tvDiagnosticsScanHint')}</Text>
          {qrFailedFor !== summary ? (
            <View
              style={styles.qrFrame}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('tvDiagnosticsScanHint')}
              testID="tv-diagnostics-qr"
            >
              <QRCode
                value={summary}
                size={SUMMARY_QR_SIZE}
                ecl="M"
                color="#000000"
                backgroundColor="#FFFFFF"
                onError={() => setQrFailedFor(summary)}
              />
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 64 },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingTop: 40,
      gap: 24,
    },
    back: {
      width: 64,
      height: 64,
      borderRadius: 32,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 2,
      borderColor: 'transparent',
    },
    title: {
      flex: 1,
      textAlign: 'center',
      color: colors.text,
      fontSize: 40,
      fontWeight: '700',
    },
    body: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 96,
      paddingBottom: 48,
    },
    fields: { flexShrink: 1, maxWidth: 820, gap: 28 },
    field: { gap: 6 },
    label: {
      color: colors.textSecondary,
      fontSize: 18,
      fontWeight: '600',
      letterSpacing: 1.5,
      textTransform: 'uppercase',
    },
    value: { color: colors.text, fontSize: 28, fontWeight: '600' },
    copy: {
      alignSelf: 'flex-start',
      minWidth: 320,
      minHeight: 64,
      marginTop: 12,
      paddingHorizontal: 40,
      paddingVertical: 16,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.primary,
      borderWidth: 2,
      borderColor: 'transparent',
    },
    copyFocused: { borderColor: '#FFFFFF' },
    copyText: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
    qrColumn: { alignItems: 'center', gap: 20, maxWidth: 360 },
    hint: { color: colors.textSecondary, fontSize: 20, lineHeight: 28, textAlign: 'center' },
    qrFrame: { padding: 20, borderRadius: 20, backgroundColor: '#FFFFFF' },
  });
}
