/*
 * Holds the Hindi texts of the home screen, from the location picker and traffic meter to the
 * connection status and the power button's accessibility labels. It is a single flat object with
 * no other table spread in, and its type import disappears at compile time, so loading it pulls in
 * no other module.
 */
import type { Translation } from '../types';

/**
 * Hindi word order moves the inserted values, but their names stay the same as in Spanish: a
 * percent of 42 gives "42% इस्तेमाल हुआ", with the number first. The attempt number n goes inside
 * the brackets of reconnectingAttempt. a11yVpnPowerHint tells the listener that the status is in
 * the line below the button, so moving that line on the screen means changing this text.
 */
const home = {
  // Header, location and traffic meter
  upgrade: 'प्रीमियम पर अपग्रेड करें',
  usageLimit: 'फ़्री डेटा लिमिट',
  usedPercent: '{{percent}}% इस्तेमाल हुआ',
  changeLocation: 'लोकेशन बदलें',
  selectCountry: 'देश चुनें',
  locationAuto: 'ऑटो चयन',
  locationHint:
    'सूची में से कोई सर्वर चुनें, फिर पावर बटन दबाएँ। कुछ न चुनने पर ऐप अपने-आप सबसे अच्छे सर्वर से कनेक्ट हो जाता है।',
  trafficLimitExceeded: 'लिमिट पूरी हो गई। जारी रखने के लिए सब्सक्राइब करें।',
  trafficWarning: '20% से कम फ़्री डेटा बचा है',

  // Connection status
  connecting: 'कनेक्ट हो रहा है…',
  disconnecting: 'डिस्कनेक्ट हो रहा है…',
  connected: 'कनेक्टेड',
  disconnected: 'डिस्कनेक्टेड',
  degraded: 'कमज़ोर कनेक्शन',
  reconnecting: 'फिर से कनेक्ट हो रहा है…',
  statusLineOfflineHint: 'इंटरनेट नहीं है। वाई-फ़ाई या मोबाइल डेटा जाँचें।',

  // Reconnect banners
  migrationBanner: 'सर्वर बदल गया है। जारी रखने के लिए फिर से कनेक्ट करें।',
  reconnect: 'फिर से कनेक्ट करें',
  reconnectingAttempt: 'फिर से कनेक्ट हो रहा है… (कोशिश {{n}})',
  reconnectFailed: 'फिर से कनेक्ट नहीं हो सका। अपना नेटवर्क जाँचें और खुद कनेक्ट करें।',

  // Connection details and power button
  entryLine: 'एंट्री: {{text}}',
  twoHopPill: 'टू-हॉप',
  transportTcp: 'TCP ट्रांसपोर्ट',
  a11yVpnPowerTapConnect: 'VPN कनेक्ट करें',
  a11yVpnPowerTapDisconnect: 'VPN डिस्कनेक्ट करें',
  a11yVpnPowerConnecting: 'VPN कनेक्ट हो रहा है',
  a11yVpnPowerDisconnecting: 'VPN डिस्कनेक्ट हो रहा है',
  a11yVpnPowerHint: 'VPN कनेक्शन चालू या बंद करता है। मौजूदा स्थिति बटन के नीचे वाली लाइन में दिखती है।',
} satisfies Translation<'home'>;

export default home;
