import type { ImageSourcePropType } from 'react-native';

/** The picture shown for a meal without a picture of its own, and under one still loading. */
export const defaultDishPicture: ImageSourcePropType = require('../../assets/images/default-dish.png');
