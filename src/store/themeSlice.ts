/*
 * Holds a theme name and a nullable dark-mode flag, which no reducer here changes.
 */
import { createSlice } from '@reduxjs/toolkit';

export interface ThemeState {
  theme: string;
  darkMode: boolean | null;
}

const themeSlice = createSlice({
  name: 'theme',
  initialState: { theme: 'default', darkMode: null } as ThemeState,
  reducers: {},
});

export const themeReducer = themeSlice.reducer;
