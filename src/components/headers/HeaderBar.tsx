/*
 * Lays out the title bar as a row of back arrow, middle and right end, and supplies the pieces
 * that fill it. A header passes HeaderBar its middle, such as HeaderTitle, and a right end, such
 * as DrawerButton or SearchButton. These two and the back arrow are drawn by IconButton, which
 * gives them the same width. Going back and opening the search use the navigation hook, whereas
 * the drawer is toggled through a handle the screen passes in.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useAppNavigation, type AppNavigation } from '@/navigation/navigation';
import { pictures } from '@/assets/pictures';
import { PictureButton } from '@/components/PictureButton';
import { colors, headerSizes } from '@/theme/theme';
import { useTexts } from '@/texts/texts';

type HeaderBarProps = {
  middle: ReactNode;
  /**
   * Placed in the row without a wrapper, so it has to bring its own width of 50 to keep the middle
   * centred.
   */
  rightEnd: ReactNode;
};

/** The dark title bar of the screens below the dashboard: back arrow, middle, right end. */
export function HeaderBar({ middle, rightEnd }: HeaderBarProps) {
  const navigation = useAppNavigation();
  const texts = useTexts();
  return (
    <View style={styles.bar}>
      <IconButton
        label={texts.back}
        picture={pictures.icArrowBack}
        size={headerSizes.backArrow}
        onPress={() => navigation.goBack()}
      />
      <View style={styles.middle}>{middle}</View>
      {rightEnd}
    </View>
  );
}

/**
 * A longer title is cut to one line, because the bar has a fixed height of 56.
 */
export function HeaderTitle({ title }: { title: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {title}
    </Text>
  );
}

export type DrawerButtonProps = {
  /** The screen's navigation handle, whose drawer toggle the button calls. */
  toggleDrawer: Pick<AppNavigation, 'toggleDrawer'>;
  connectionStatus: boolean;
  isReachable: boolean;
};

/** Toggles the drawer only while connected and reachable; otherwise looks the same and does nothing. */
export function DrawerButton({ toggleDrawer, connectionStatus, isReachable }: DrawerButtonProps) {
  const canToggle = connectionStatus && isReachable;
  const texts = useTexts();
  return (
    <IconButton
      label={texts.menu}
      picture={pictures.icHome}
      size={headerSizes.drawerButton}
      tintColor={colors.drawerButtonBlue}
      onPress={() => {
        // The prop is the handle, not the function, hence the second `toggleDrawer`.
        if (canToggle) toggleDrawer.toggleDrawer();
      }}
    />
  );
}

export function SearchButton() {
  const navigation = useAppNavigation();
  const texts = useTexts();
  return (
    <IconButton
      label={texts.search}
      picture={pictures.icSearchGray}
      size={headerSizes.searchButton}
      tintColor={colors.titleLight}
      onPress={() => navigation.navigate('SearchProduct')}
    />
  );
}

type IconButtonProps = {
  label: string;
  picture: ImageSourcePropType;
  size: number;
  /**
   * Left out for the back arrow, whose picture then keeps its own colours.
   */
  tintColor?: string;
  onPress: () => void;
};

/**
 * `size` scales the picture only; the area that takes the press stays 50 wide and as high as the
 * bar.
 */
function IconButton({ label, picture, size, tintColor, onPress }: IconButtonProps) {
  return (
    <PictureButton
      label={label}
      picture={picture}
      pictureStyle={{ width: size, height: size, tintColor }}
      onPress={onPress}
      style={styles.end}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brandBlue,
  },
  // Both ends are equally wide, so the middle is centred on the window.
  end: {
    width: 50,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    color: colors.titleLight,
    fontSize: headerSizes.titleFont,
  },
});
