// The sample print page's single step, shipped beside it (the page carries its own copy).

window.addEventListener('load', () => {
  location.href = 'pdfloadfinished.html';
});
