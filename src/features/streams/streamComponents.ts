/*
 * Gathers the widgets of stream shopping so they can be imported by name or taken as one object,
 * which is also the default export. SizeOption is passed on from the catalogue feature.
 */
import { Carousel, CarouselItem } from './Carousel';
import { AvailableSizes, BasketProductCard, CheckoutModal } from './CheckoutModal';
import { ProductCard, ProductsModal } from './ProductsModal';
import { SizeOption } from '../catalogue/SizeOption';

export {
  Carousel,
  CarouselItem,
  ProductsModal,
  ProductCard,
  CheckoutModal,
  BasketProductCard,
  AvailableSizes,
  SizeOption,
};

/** The widgets of stream shopping, offered together. */
export const streamComponents = {
  Carousel,
  CarouselItem,
  ProductsModal,
  ProductCard,
  CheckoutModal,
  BasketProductCard,
  AvailableSizes,
  SizeOption,
};

export default streamComponents;
