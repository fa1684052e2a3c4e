// The bar at the top of the catalogue, player, live and profile screens:
// menu or back button, the company logo, then the camera, add and search
// buttons that the screen, the member and the company allow.
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { useActiveCompany } from '../../context';
import { Palette, Radius, Space, Touchable } from '../kit';

import { headerButtons, headerIconColor } from './headerRules';

export interface HeaderProps {
  home?: boolean;
  onMenuPress?: () => void;
  onLogoPress?: () => void;
  onCameraPress?: () => void;
  onAddPress?: () => void;
  onSearchPress?: () => void;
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
    isTV: Platform.isTV,
  });
  const iconColor = headerIconColor(activeCompany, fontColor);

  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        <Touchable onPress={onMenuPress} style={styles.leftButton}>
          {buttons.left === 'back' ? (
            <Ionicons name="arrow-back" size={30} color={iconColor} testID="header-back" accessibilityLabel="back" />
          ) : buttons.left === 'menu' ? (
            <Ionicons name="menu" size={30} color={iconColor} testID="header-menu" accessibilityLabel="menu" />
          ) : (
            <Image
              testID="header-guest"
              accessibilityLabel="profile"
              source={noProfileImage ? { uri: noProfileImage } : undefined}
              style={styles.guest}
            />
          )}
        </Touchable>
      </View>
      <View style={styles.centre}>
        <Touchable onPress={onLogoPress} style={styles.logoArea}>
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
        {buttons.camera ? (
          <Touchable onPress={onCameraPress} style={styles.square}>
            <Ionicons name="videocam" size={30} color={iconColor} testID="header-camera" accessibilityLabel="camera" />
          </Touchable>
        ) : null}
        {buttons.add ? (
          <Touchable onPress={onAddPress} style={styles.square}>
            <LinearGradient
              colors={[Palette.Secondary1, Palette.Secondary2]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.addRing}
            >
              <View style={[styles.addDisc, { backgroundColor: color ? color : Palette.Background2 }]}>
                <Ionicons name="add" size={20} color={iconColor} testID="header-add" accessibilityLabel="add" />
              </View>
            </LinearGradient>
          </Touchable>
        ) : null}
        {buttons.search ? (
          <Touchable onPress={onSearchPress} style={styles.search}>
            <Ionicons name="search" size={30} color={iconColor} testID="header-search" accessibilityLabel="search" />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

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
