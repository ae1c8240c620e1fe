/** Swiper's shadow-root style sheets, imported with `{ loader: 'text' }` as their CSS text. */
declare module '*-element.min.css' {
  const css: string;
  export default css;
}
