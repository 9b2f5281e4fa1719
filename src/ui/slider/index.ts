export { PictureSlider, STRIP_HEIGHT, type PictureSliderProps } from './pictureSlider';
export { checkAutoPlay, dwellTime, nextAutoPlayStep, type AutoPlay, type AutoPlayStep } from './autoPlaySchedule';
