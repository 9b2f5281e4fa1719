export { PictureSlider, STRIP_HEIGHT, type PictureSliderProps } from './PictureSlider';
export { checkAutoPlay, dwellTime, nextAutoPlayStep, type AutoPlay, type AutoPlayStep } from './autoPlaySchedule';
