// Local pages are bundled as their inlined text.
declare module '*.html' {
  const page: string;
  export default page;
}
