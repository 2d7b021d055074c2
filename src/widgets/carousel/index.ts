export { Carousel, type CarouselProps } from './carousel';
export { CarouselController } from './carousel_player';
