/** The looping loading animation, a Lottie document kept with the app's files. */
export const loadingCircleAnimation: object = require('../../assets/lottie/loading_circle.json');
