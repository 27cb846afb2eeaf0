// The UI toolkit's styling set-up (its default theme and styled factory), on
// its own so that the start-up can evaluate it in a step of its own.
export { styled } from '@mui/material/styles';
