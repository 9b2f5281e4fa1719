import type { ImageSourcePropType } from 'react-native';

// Everything here is fixed sample content; server data replaces it later.

export const cameraPicture: ImageSourcePropType = require('../../assets/camera.png');

export const samplePictures = (count: number): ImageSourcePropType[] =>
  Array.from({ length: count }, () => cameraPicture);

export const sampleParagraph =
  'نامفهوم از صنعت چاپ و با استفاده از طراحان گرافیک است. چاپگرها و متون بلکه روزنامه و مجله در ستون و سطرآنچنان که لازم است و برای شرایط فعلی تکنولوژی مورد نیاز و کاربردهای متنوع با هدف بهبود ابزارهای کاربردی می باشد. کتابهای زیادی در شصت و سه درصد گذشته، حال و آینده شناخت فراوان جامعه و متخصصان را می طلبد تا با نرم افزارها شناخت بیشتری را برای طراحان رایانه ای علی الخصوص طراحان خلاقی و فرهنگ پیشرو در زبان فارسی ایجاد کرد.' +
  ' '.repeat(28);

/** Where the advertiser's name from the server will stand. */
export const userServerPlaceholder = '{User_server}';
export const serverAdTitlePlaceholder = 'عنوان آگهی دریافت سمت سرور';
