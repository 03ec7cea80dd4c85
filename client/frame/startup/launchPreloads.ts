// The pictures a launch shows at once start loading before the save does, without being
// awaited: on phones the theme's background and companion, on native launches the default card
// art. Only where the launch will show them: an iOS launch, or a phone that launched natively
// or has a stored theme choice; never in the white model.
import { readDevicePreference } from '../../storage';
import { currentTheme, getSlotArtSource, preloadImage } from '../../themes';
import { layoutQueries } from './pageModes';

export function preloadLaunchImages(): void {
  const root = document.documentElement;
  const mobile = typeof window.matchMedia !== 'function' || !window.matchMedia(layoutQueries.desktop).matches;
  const native = root.getAttribute('data-native-launch');
  const stored = mobile && (native !== null || readDevicePreference('theme').value !== null);
  if (!(native === 'ios' || stored) || root.getAttribute('data-white-model') === 'true') return;
  const theme = currentTheme();
  const addresses: (string | undefined)[] = [];
  if (mobile) addresses.push(getSlotArtSource(theme, 'background')?.src, theme.artwork.companion?.src);
  if (native !== null) addresses.push(theme.artwork['card-default']?.src);
  for (const address of addresses) if (address) void preloadImage(address);
}
