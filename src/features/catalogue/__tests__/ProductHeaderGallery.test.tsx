/*
 * Checks three display pieces of the product page from props alone: the header that changes with
 * the scroll offset, the gallery pager and the product-type badge. Only the header needs a store
 * around it. Tables put inputs beside results, so a new border case is a new row.
 */
import React from 'react';
import { Animated } from 'react-native';
import { StoreProvider } from '../../../app/AppStatusProvider';
import { render, screen } from '@testing-library/react-native';
import { createAppStore } from '../../../data/store';
import { ProductScreenHeader } from '../ProductHeader';
import { GalleryPager, ProductTypeBadge } from '../ProductGallery';

const images = (count: number) =>
  Array.from({ length: count }, (_v, n) => ({ id: n, url: `https://img.example/${n}/` }));

describe('the collapsing header', () => {
  // The title's top follows its opacity: at 375 it is half shown and so has half of the -70 left,
  // -35. Offset 900 must give the same as 410, which fails if the values run on past the last
  // step.
  test.each([
    [0, 1, 0, -70],
    [320, 0.5, 0, -70],
    [375, 0, 0.5, -35],
    [410, 0, 1, 0],
    [900, 0, 1, 0],
  ])('at offset %i: bare layer %d, title layer %d with its top at %i', (offset, bare, titled, top) => {
    // The brand goes in as "fjellrev" and comes out capitalised. "Fjellrev · " takes 11 of the 70
    // characters kept, so 59 of the 90 x's remain before the ellipsis.
    render(
      <StoreProvider store={createAppStore()}>
        <ProductScreenHeader
          variant={{ id: 1, name: 'x'.repeat(90), brand: { name: 'fjellrev' } }}
          scrollY={new Animated.Value(offset)}
        />
      </StoreProvider>,
    );
    expect(screen.getByTestId('product-header-bare')).toHaveStyle({ opacity: bare });
    expect(screen.getByTestId('product-header-titled')).toHaveStyle({
      opacity: titled,
      transform: [{ translateY: top }],
    });
    // A long title is cut with an ellipsis.
    expect(screen.getByTestId('product-header-title')).toHaveTextContent(
      `Fjellrev · ${'x'.repeat(90)}`.slice(0, 70) + '…',
    );
  });
});

describe('the gallery pager', () => {
  const dots = () =>
    screen.queryAllByTestId(/^gallery-dot-/).map(node => Number(node.props.testID.replace('gallery-dot-', '')));

  test('with 12 pictures and the seventh in view: five dots around it and "7 / 12"', () => {
    render(<GalleryPager images={images(12)} currentIndex={6} />);
    // The index counts from zero, so 6 is the seventh picture, with two dots on either side.
    expect(dots()).toEqual([4, 5, 6, 7, 8]);
    expect(screen.getByTestId('gallery-counter').props.accessibilityLabel).toBe('7 / 12');
  });

  test('one picture: one dot and no counter pill; none: no dots either', () => {
    const { rerender } = render(<GalleryPager images={images(1)} currentIndex={0} />);
    expect(dots()).toEqual([0]);
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    rerender(<GalleryPager images={[]} currentIndex={0} />);
    expect(dots()).toEqual([]);
  });
});

// A missing productType falls back to "NYHET", while an empty or null one gives no badge, so
// undefined and null must not be treated alike.
test.each([
  [{ id: 1 }, 'NYHET'],
  [{ id: 1, productType: 'Tilbud' }, 'Tilbud'],
  [{ id: 1, productType: '' }, null],
  [{ id: 1, productType: null }, null],
])('the product-type badge of %j reads %s', (product, text) => {
  render(<ProductTypeBadge product={product} />);
  if (text === null) {
    expect(screen.queryByTestId('product-type-badge')).toBeNull();
  } else {
    expect(screen.getByTestId('product-type-badge')).toHaveTextContent(text);
  }
});
