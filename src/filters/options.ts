/** The garment colours the colour filter offers: values of the data, not of the app's look. */
export const COLOR_OPTIONS = ['#67ade5', '#c284e5', '#fa6dbc', '#ff8b81', '#ffab6b'] as const
