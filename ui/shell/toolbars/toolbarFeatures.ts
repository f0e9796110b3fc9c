/** The feature switch that offers adding an interests-and-habits target from the audience toolbar. */
export const FF_WAYFOLD_ADD_INTERESTS_AND_HABITS = "FF_WAYFOLD_ADD_INTERESTS_AND_HABITS";
