// The build emits an imported picture as a file named by its content's hash and gives its address.
declare module '*.png' {
  const address: string;
  export default address;
}
declare module '*.svg' {
  const address: string;
  export default address;
}
