// Published packages without type declarations of their own.
declare module 'wicg-inert';
