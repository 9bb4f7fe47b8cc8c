import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Product, ProductImage } from '../../data/entities/records';
import type { Id } from '../../lib/records';
import { AppText } from '../../ui/AppText';
import { colors } from '../../ui/colors';
import { productHelpers } from './productHelpers';
import { dotLook, visibleDots } from './productScreenRules';

const DOT = 8;
const COUNTER_HEIGHT = 25;
const COUNTER_GREY = '#C2C2C2';
const BADGE_RED = '#FF0000';
export const NEW_PRODUCT_BADGE = 'NYHET';

/** One picture, square at the window's width, fitted whole, 40 below the top of its page. */
export const GallerySlide = memo(function GallerySlidePage({ image }: { image: ProductImage }) {
  const { width } = useWindowDimensions();
  return (
    <View style={{ width }} testID={`gallery-slide-${image.id}`}>
      <Image
        source={{ uri: productHelpers.getSizedImage(image.url) }}
        style={[styles.slideImage, { width, height: width }]}
        resizeMode="contain"
      />
    </View>
  );
});

/** One dot per page, at most five shown; the page in view full size, its neighbours smaller. */
export function PaginationDots({
  items = [],
  currentIndex = 0,
}: {
  items?: ReadonlyArray<unknown>;
  currentIndex?: number;
}) {
  if (items.length === 0) {
    return null;
  }
  const { first, last } = visibleDots(items.length, currentIndex);
  const dots: React.ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    const look = dotLook(index, currentIndex);
    dots.push(
      <View
        key={index}
        testID={`gallery-dot-${index}`}
        style={[styles.dot, { opacity: look.opacity, transform: [{ scale: look.scale }] }]}
      />,
    );
  }
  return (
    <View style={styles.dots} testID="gallery-dots">
      {dots}
    </View>
  );
}

/** "3 / 12" in a grey pill; the page number rolls on a strip as the page changes. */
export function PageCounter({ items, currentIndex }: { items: ReadonlyArray<unknown>; currentIndex: number }) {
  const roll = useRef(new Animated.Value(-currentIndex * COUNTER_HEIGHT)).current;
  const shown = useRef(currentIndex);
  useEffect(() => {
    if (shown.current === currentIndex) {
      return;
    }
    shown.current = currentIndex;
    Animated.timing(roll, { toValue: -currentIndex * COUNTER_HEIGHT, duration: 200, useNativeDriver: false }).start();
  }, [currentIndex, roll]);
  if (items.length < 2) {
    return <View style={styles.counterSpace} />;
  }
  return (
    <View style={styles.counter} testID="gallery-counter" accessibilityLabel={`${currentIndex + 1} / ${items.length}`}>
      <View style={styles.counterWindow} pointerEvents="none">
        <Animated.View style={{ transform: [{ translateY: roll }] }}>
          {items.map((_item, index) => (
            <AppText key={index} font="medium" color={colors.white} style={styles.counterNumber}>
              {String(index + 1)}
            </AppText>
          ))}
        </Animated.View>
      </View>
      <AppText color={colors.white} style={styles.counterNumber}>
        {' / '}
      </AppText>
      <AppText font="medium" color={colors.white} style={styles.counterNumber}>
        {String(items.length)}
      </AppText>
    </View>
  );
}

/** The dots and, to their right, the page counter. */
export function GalleryPager({ images, currentIndex }: { images: ReadonlyArray<ProductImage>; currentIndex: number }) {
  return (
    <View style={styles.pager}>
      <View style={styles.counterSpace} />
      <PaginationDots items={images} currentIndex={currentIndex} />
      <PageCounter items={images} currentIndex={currentIndex} />
    </View>
  );
}

const keyOf = (image: ProductImage, index: number) => `${image.id}-${index}`;
const renderSlide = ({ item }: ListRenderItemInfo<ProductImage>) => <GallerySlide image={item} />;

/** The product's pictures, one a page, swiped sideways. */
export function ProductImageGallery({ productId, images }: { productId: Id; images: ReadonlyArray<ProductImage> }) {
  const { width } = useWindowDimensions();
  // The page in view belongs to one list of pictures: a new list starts again at its first page,
  // so the dots and the counter never point past its last.
  const listKey = images.map(image => String(image.url)).join('\n');
  const [inView, setInView] = useState({ listKey, index: 0 });
  const index = inView.listKey === listKey ? inView.index : 0;
  const list = useRef<FlatList<ProductImage>>(null);
  const shownList = useRef(listKey);
  useEffect(() => {
    if (shownList.current !== listKey) {
      shownList.current = listKey;
      list.current?.scrollToOffset({ offset: 0, animated: false });
    }
  }, [listKey]);
  // The browser has no end-of-momentum event: the page in view is read from every scroll step.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(width, 1));
      setInView({ listKey, index: Math.min(Math.max(page, 0), Math.max(images.length - 1, 0)) });
    },
    [images.length, listKey, width],
  );
  const getItemLayout = useCallback(
    (_data: ArrayLike<ProductImage> | null | undefined, at: number) => ({
      length: width,
      offset: width * at,
      index: at,
    }),
    [width],
  );
  return (
    <View style={[styles.gallery, { height: width + 100 }]} testID={`product-gallery-${productId}`}>
      <FlatList
        ref={list}
        data={images as ProductImage[]}
        keyExtractor={keyOf}
        renderItem={renderSlide}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={getItemLayout}
        initialNumToRender={2}
        windowSize={3}
        style={{ width }}
      />
      <GalleryPager images={images} currentIndex={index} />
    </View>
  );
}

/**
 * The product-type tab on the gallery's left edge: the text reads downwards. No field gives
 * "NYHET"; an empty or null field gives no badge.
 */
export function ProductTypeBadge({ product }: { product: Partial<Product> }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize(current => (current.width === width && current.height === height ? current : { width, height }));
  }, []);
  const type: unknown = 'productType' in product ? product.productType : NEW_PRODUCT_BADGE;
  if (type === '' || type === null || type === undefined) {
    return null;
  }
  // Turned about its centre: move it so its upper end sits 40 down and its side on the edge.
  const shift = (size.width - size.height) / 2;
  return (
    <View
      onLayout={onLayout}
      testID="product-type-badge"
      style={[styles.badge, { top: 40 + shift, left: -shift, transform: [{ rotate: '90deg' }] }]}>
      <AppText font="bold" size={12} color={colors.white} transform="uppercase" letterSpacing={1.5}>
        {String(type)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  gallery: { backgroundColor: colors.white },
  slideImage: { marginTop: 40 },
  pager: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    height: 40,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 3, backgroundColor: colors.mineShaft },
  counterSpace: { width: 25 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    height: COUNTER_HEIGHT,
    borderRadius: COUNTER_HEIGHT / 2,
    paddingHorizontal: 10,
    backgroundColor: COUNTER_GREY,
  },
  counterWindow: { height: COUNTER_HEIGHT, overflow: 'hidden' },
  counterNumber: { height: COUNTER_HEIGHT, lineHeight: COUNTER_HEIGHT },
  badge: {
    position: 'absolute',
    backgroundColor: BADGE_RED,
    paddingHorizontal: 10,
    paddingVertical: 4,
    // After the turn these face inward, towards the picture.
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
});
