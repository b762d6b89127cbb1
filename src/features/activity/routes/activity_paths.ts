/**
 * Gives the activity routes their paths, the video's below the Benefits Center's.
 */
export const ACTIVITY_PATH = "/activity";
export const ACTIVITY_VIDEO_PATH = "/activity/video";
