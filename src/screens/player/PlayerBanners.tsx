// Timed banners over the top right corner, and the related products row.
// Only the banners follow the playing position, so a progress tick redraws
// them alone.
import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import { FlatList, Image, Platform, StyleSheet, View } from 'react-native';

import { AppText, Touchable } from '../../components/kit';

import type { PlayerController } from './playerController';
import {
  bannerLook,
  bannersAt,
  bannerTitle,
  priceLine,
  productTitle,
  type BannerEntry,
  type RelatedProduct,
} from './playerRules';

function useActiveBanners(controller: PlayerController, banners: BannerEntry[]): BannerEntry[] {
  const last = useRef<BannerEntry[]>([]);
  const read = useCallback(() => {
    const next = bannersAt(banners, controller.getPosition());
    const same = next.length === last.current.length && next.every((entry, i) => entry === last.current[i]);
    if (!same) last.current = next;
    return last.current;
  }, [banners, controller]);
  return useSyncExternalStore(controller.subscribePosition, read, read);
}

export const PlayerBanners = memo(function PlayerBanners({
  controller,
  banners,
}: {
  controller: PlayerController;
  banners: BannerEntry[];
}) {
  const shown = useActiveBanners(controller, banners);
  if (shown.length === 0) return null;
  return (
    <View style={styles.bannerStack} pointerEvents="box-none">
      {shown.map((banner, index) => (
        <Banner key={index} banner={banner} controller={controller} />
      ))}
    </View>
  );
});

function Banner({ banner, controller }: { banner: BannerEntry; controller: PlayerController }) {
  const look = bannerLook(banner);
  if (look === 'none') return null;
  if (look === 'preview') {
    return (
      <Touchable style={[styles.banner, styles.previewBanner]} onPress={() => controller.openProduct(banner.url)} testID="banner-preview">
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
  return (
    <Touchable style={[styles.banner, styles.centred]} onPress={() => controller.openLink(banner.url)} testID="banner-link">
      <AppText style={[styles.bannerPlain, styles.bannerAddress]} numberOfLines={2}>
        {banner.url}
      </AppText>
    </Touchable>
  );
}

export const RelatedProducts = memo(function RelatedProducts({
  controller,
  products,
}: {
  controller: PlayerController;
  products: RelatedProduct[];
}) {
  if (products.length === 0) return null;
  const tv = Platform.isTV === true;
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(_item, index) => String(index)}
      showsHorizontalScrollIndicator={false}
      style={styles.productRow}
      renderItem={({ item }) => (
        <Touchable style={styles.product} onPress={() => controller.openProduct(item.url)} testID="related-product">
          {tv ? null : (
            <>
              {item.img ? <Image source={{ uri: item.img }} style={styles.productImage} resizeMode="contain" /> : null}
              <AppText style={styles.productTitle} numberOfLines={2}>
                {productTitle(item.title)}
              </AppText>
              <AppText style={styles.productPrice}>{priceLine(item.price, item.currency)}</AppText>
            </>
          )}
        </Touchable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  bannerStack: { position: 'absolute', top: 0, right: 0, zIndex: 20, elevation: 20 },
  banner: {
    width: 200,
    height: 60,
    backgroundColor: 'white',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    marginBottom: 4,
  },
  previewBanner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  centred: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  bannerImage: { width: 40, height: 40, marginRight: 6 },
  bannerTexts: { flex: 1 },
  bannerTitle: { color: 'black', fontWeight: 'bold', fontSize: 10 },
  bannerPrice: { color: 'black', fontSize: 10 },
  bannerPlain: { color: 'black', fontSize: 12, textAlign: 'center' },
  bannerAddress: { width: 220, maxWidth: 188 },
  productRow: { flexGrow: 0, marginVertical: 6 },
  product: { width: 100, height: 150, alignItems: 'center', marginRight: 6 },
  productImage: { width: 90, height: 90 },
  productTitle: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  productPrice: { fontSize: 11 },
});
