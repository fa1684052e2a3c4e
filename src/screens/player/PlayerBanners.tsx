// Timed banners and the related products row. Under the video the banners
// have a strip of their own, kept for the whole video once it has any (from
// the moment its markers promise one, before their previews are in), so
// that they never cover the video's viewer count and subtitle button nor the
// likes and views, and nothing moves when one comes or goes; in full screen
// they sit at the right, under the video's top rows. Only the banners follow
// the playing position, so a progress tick redraws them alone.
import { memo, useCallback } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { AppText, Palette, Space, Touchable, Type } from '../../components/kit';
import { isTV } from '../../platform/device';
import { useSlice } from '../shared/screenStore';

import type { PlayerController } from './playerController';
import {
  bannerLabel,
  bannerLook,
  bannersAt,
  bannerTitle,
  markersMayShowBanners,
  priceLine,
  productsPromised,
  productTitle,
  type BannerEntry,
  type RelatedProduct,
} from './playerRules';

export const PlayerBanners = memo(function PlayerBanners({
  controller,
  fullscreen,
}: {
  controller: PlayerController;
  fullscreen: boolean;
}) {
  const hasBanners = useSlice(
    controller.store,
    (state) =>
      state.elementShowPreview.some((b) => bannerLook(b) !== 'none') || (state.previewsPending && markersMayShowBanners(state.videoInfo ?? undefined)),
  );
  // A new list only when the banners shown change, not at every tick.
  const shown = useSlice(
    controller.store,
    useShallow((state) => bannersAt(state.elementShowPreview, state.position)),
  );
  if (fullscreen) {
    if (shown.length === 0) return null;
    return (
      <View style={styles.fullscreenStack} pointerEvents="box-none" testID="banner-strip">
        {shown.map((banner, index) => (
          <Banner key={index} banner={banner} controller={controller} />
        ))}
      </View>
    );
  }
  if (!hasBanners) return null;
  return (
    <ScrollView
      horizontal
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      showsHorizontalScrollIndicator={false}
      testID="banner-strip"
    >
      {shown.map((banner, index) => (
        <Banner key={index} banner={banner} controller={controller} />
      ))}
    </ScrollView>
  );
});

function Banner({ banner, controller }: { banner: BannerEntry; controller: PlayerController }) {
  const look = bannerLook(banner);
  if (look === 'none') return null;
  if (look === 'preview') {
    return (
      <Touchable
        style={[styles.banner, styles.previewBanner]}
        onPress={() => controller.openProduct(banner.url)}
        testID="banner-preview"
        accessibilityRole="link"
        accessibilityLabel={`${bannerTitle(banner.title)}, ${priceLine(banner.price, banner.currency)}`}
      >
        {banner.img ? <Image source={{ uri: banner.img }} style={styles.bannerImage} resizeMode="contain" /> : null}
        <View style={styles.bannerTexts}>
          <AppText style={styles.bannerTitle} numberOfLines={2}>
            {bannerTitle(banner.title)}
          </AppText>
          <AppText style={styles.bannerPrice}>{priceLine(banner.price, banner.currency)}</AppText>
        </View>
      </Touchable>
    );
  }
  if (look === 'text') {
    return (
      <View style={[styles.banner, styles.centred]} testID="banner-text">
        <AppText style={styles.bannerPlain}>{banner.title}</AppText>
      </View>
    );
  }
  // A link shows its label; only a link without one shows its address.
  const label = bannerLabel(banner);
  return (
    <Touchable
      style={[styles.banner, styles.centred]}
      onPress={() => controller.openLink(banner.url)}
      testID="banner-link"
      accessibilityRole="link"
      accessibilityLabel={label}
    >
      <AppText style={[styles.bannerPlain, styles.bannerAddress]} numberOfLines={2}>
        {label}
      </AppText>
    </Touchable>
  );
}

const ProductTile = memo(function ProductTile({
  item,
  onOpen,
}: {
  item: RelatedProduct;
  onOpen: (address: string | undefined) => void;
}) {
  return (
    <Touchable
      style={styles.product}
      onPress={() => onOpen(item.url)}
      testID="related-product"
      accessibilityRole="link"
      accessibilityLabel={`${productTitle(item.title)}, ${priceLine(item.price, item.currency)}`}
    >
      {isTV() ? null : (
        <>
          {item.img ? <Image source={{ uri: item.img }} style={styles.productImage} resizeMode="contain" /> : null}
          <AppText style={styles.productTitle} numberOfLines={2}>
            {productTitle(item.title)}
          </AppText>
          <AppText style={styles.productPrice}>{priceLine(item.price, item.currency)}</AppText>
        </>
      )}
    </Touchable>
  );
});

export const RelatedProducts = memo(function RelatedProducts({ controller }: { controller: PlayerController }) {
  const products = useSlice(controller.store, (state) => state.relatedPreviewProducts);
  const coming = useSlice(controller.store, (state) => state.previewsPending && productsPromised(state.videoInfo ?? undefined));
  const renderItem = useCallback(
    ({ item }: { item: RelatedProduct }) => <ProductTile item={item} onOpen={controller.openProduct} />,
    [controller],
  );
  // The row's place is kept while its previews are asked, so the comments under it do not jump.
  if (products.length === 0) return coming ? <View style={[styles.productRow, styles.productsComing]} testID="related-products-coming" /> : null;
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(_item, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      style={styles.productRow}
      renderItem={renderItem}
    />
  );
});

const BANNER_HEIGHT = 60;

const styles = StyleSheet.create({
  // under the video's top row (viewer count) and subtitle row, 40 high each
  fullscreenStack: { position: 'absolute', top: 80 + Space.xs, right: Space.sm, zIndex: 20, elevation: 20 },
  strip: { flexGrow: 0, height: BANNER_HEIGHT + 2 * Space.xs },
  stripContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: Space.sm },
  banner: {
    width: 200,
    height: BANNER_HEIGHT,
    backgroundColor: Palette.Background3,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.Text3,
    marginBottom: Space.xs,
    marginLeft: Space.xs,
  },
  previewBanner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Space.sm },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.sm },
  bannerImage: { width: 40, height: 40, marginRight: Space.sm },
  bannerTexts: { flex: 1 },
  bannerTitle: { color: Palette.Text3, fontWeight: 'bold', fontSize: Type.tag },
  bannerPrice: { color: Palette.Text3, fontSize: Type.tag },
  bannerPlain: { color: Palette.Text3, fontSize: Type.label, textAlign: 'center' },
  bannerAddress: { width: 220, maxWidth: 188 },
  productRow: { flexGrow: 0, marginVertical: Space.sm },
  productsComing: { height: 150 },
  product: { width: 100, height: 150, alignItems: 'center', marginRight: Space.sm },
  productImage: { width: 90, height: 90 },
  productTitle: { fontSize: Type.label, textAlign: 'center', marginTop: Space.xs },
  productPrice: { fontSize: Type.caption },
});
