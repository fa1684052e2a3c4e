// The bar at the top of the catalogue, player, live and profile screens:
// menu or back button, the company logo, then the camera, add and search
// buttons that the screen, the member and the company allow.
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View } from 'react-native';

import { useActiveCompany } from '../../context';
import { strings } from '../../languages';
import { isTV } from '../../platform/device';
import { hitSlopFor, Ionicons, Palette, Radius, Space, Touchable } from '../kit';

import { headerButtons, headerIconColor } from './headerRules';

export interface HeaderProps {
  home?: boolean;
  onMenuPress?: () => void;
  onLogoPress?: () => void;
  onCameraPress?: () => void;
  onAddPress?: () => void;
  onSearchPress?: () => void;
  /** Shown while offline on the home screen: opens the downloads. */
  onDownloadsPress?: () => void;
  /** Inner disc of the add button. */
  color?: string;
  /** Picture shown at the left for a guest on the home screen (the platform's no-profile image). */
  noProfileImage?: string;
}

export function Header({
  home,
  onMenuPress,
  onLogoPress,
  onCameraPress,
  onAddPress,
  onSearchPress,
  onDownloadsPress,
  color,
  noProfileImage,
}: HeaderProps) {
  const { activeCompany, user, fontColor } = useActiveCompany();
  const buttons = headerButtons({
    home,
    hasCamera: !!onCameraPress,
    hasAdd: !!onAddPress,
    hasSearch: !!onSearchPress,
    user,
    company: activeCompany,
    isTV: isTV(),
  });
  const iconColor = headerIconColor(activeCompany, fontColor);

  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Touchable
          onPress={onMenuPress}
          style={styles.leftButton}
          hitSlop={ICON_SLOP}
          accessibilityLabel={
            buttons.left === 'back' ? strings.A11yBack : buttons.left === 'menu' ? strings.A11yMenu : strings.SignIn
          }
        >
          {buttons.left === 'back' ? (
            <Ionicons name="arrow-back" size={30} color={iconColor} testID="header-back" />
          ) : buttons.left === 'menu' ? (
            <Ionicons name="menu" size={30} color={iconColor} testID="header-menu" />
          ) : (
            <Image
              testID="header-guest"
              source={noProfileImage ? { uri: noProfileImage } : undefined}
              style={styles.guest}
            />
          )}
        </Touchable>
      </View>
      <View style={styles.centre}>
        <Touchable onPress={onLogoPress} style={styles.logoArea} accessibilityLabel={strings.A11yHome}>
          {activeCompany.logo ? (
            <Image
              testID="header-logo"
              source={{ uri: activeCompany.logo }}
              style={styles.logo}
              resizeMode="contain"
            />
          ) : (
            <View style={styles.logo} />
          )}
        </Touchable>
      </View>
      <View style={[styles.side, styles.actions]}>
        {onDownloadsPress ? (
          <Touchable
            onPress={onDownloadsPress}
            style={styles.square}
            hitSlop={ICON_SLOP}
            accessibilityLabel={strings.Downloads}
            testID="header-downloads"
          >
            <Ionicons name="download-outline" size={30} color={iconColor} />
          </Touchable>
        ) : null}
        {buttons.camera ? (
          <Touchable
            onPress={onCameraPress}
            style={styles.square}
            hitSlop={ICON_SLOP}
            accessibilityLabel={strings.A11yLiveManager}
          >
            <Ionicons name="videocam" size={30} color={iconColor} testID="header-camera" />
          </Touchable>
        ) : null}
        {buttons.add ? (
          <Touchable onPress={onAddPress} style={styles.square} hitSlop={ICON_SLOP} accessibilityLabel={strings.A11yNewLive}>
            <LinearGradient
              colors={[Palette.Secondary1, Palette.Secondary2]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.addRing}
            >
              <View style={[styles.addDisc, { backgroundColor: color ? color : Palette.Background2 }]}>
                <Ionicons name="add" size={20} color={iconColor} testID="header-add" />
              </View>
            </LinearGradient>
          </Touchable>
        ) : null}
        {buttons.search ? (
          <Touchable
            onPress={onSearchPress}
            style={styles.search}
            hitSlop={SEARCH_SLOP}
            accessibilityLabel={strings.A11ySearch}
          >
            <Ionicons name="search" size={30} color={iconColor} testID="header-search" />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

// The icons are drawn 30 units square; each takes presses over 44 × 44.
const ICON_SLOP = hitSlopFor(30, 30);
const SEARCH_SLOP = hitSlopFor(38, 30);

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: Space.md, marginBottom: Space.md },
  side: { width: '25%' },
  leftButton: { alignSelf: 'flex-start' },
  guest: { width: 30, height: 30, borderRadius: Radius.pill, backgroundColor: Palette.AvatarBackground },
  centre: { width: '50%', alignItems: 'center' },
  logoArea: { alignItems: 'center', justifyContent: 'center' },
  logo: { width: 125, height: 30 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  square: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  addRing: { width: 30, height: 30, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  addDisc: { width: 28, height: 28, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  search: { width: 38, height: 30, paddingLeft: Space.md },
});
