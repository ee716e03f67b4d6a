// Sets the page's title, which shows that the script ran.
document.title = 'fixture';
